/**
 * The stand-in for the gateway's web checkout. It reads the checkout options from the query
 * ("options", JSON), asks the stand-in whether it may take that deposit before it offers to pay
 * (a refusal is reported at once as a payment error with the stand-in's message), and reports its outcome to the page that opened it (window.opener, or the
 * parent frame) with postMessage:
 *   {source: "standin-checkout", event: "payment.success", paymentId}
 *   {source: "standin-checkout", event: "payment.error", code, message}
 *   {source: "standin-checkout", event: "payment.external_wallet", walletName}
 */
export const CHECKOUT_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Checkout (stand-in)</title>
<style>
 body{font-family:system-ui,sans-serif;margin:0;background:#0b1f2a;color:#fff;display:flex;min-height:100vh;align-items:center;justify-content:center}
 .card{background:#fff;color:#222;border-radius:12px;padding:20px;width:min(360px,92vw);box-shadow:0 8px 30px #0008}
 h1{font-size:18px;margin:0 0 4px} .muted{color:#666;font-size:13px} .amount{font-size:28px;font-weight:700;margin:14px 0}
 button{display:block;width:100%;margin-top:10px;padding:12px;border:0;border-radius:8px;font-size:16px;cursor:pointer}
 #pay{background:#026354;color:#fff} button:disabled{opacity:.5;cursor:default} #fail{background:#c62828;color:#fff} #wallet,#cancel{background:#eee}
 #status{margin-top:12px;font-size:14px;min-height:1em}
</style></head>
<body><div class="card">
 <h1 id="name">Checkout</h1><div class="muted" id="description"></div>
 <div class="amount" id="amount"></div>
 <div class="muted">Contact: <span id="contact"></span><br>E-mail: <span id="email"></span></div>
 <button id="pay" disabled>Pay</button><button id="fail">Fail</button>
 <button id="wallet" disabled>Pay with Paytm (external wallet)</button><button id="cancel">Cancel</button>
 <div id="status" role="status"></div>
</div>
<script>
(function () {
  var params = new URLSearchParams(location.search);
  var options = {};
  try { options = JSON.parse(params.get('options') || '{}'); } catch (e) { options = {}; }
  var prefill = options.prefill || {};
  var $ = function (id) { return document.getElementById(id); };
  $('name').textContent = options.name || 'Checkout';
  $('description').textContent = options.description || '';
  $('amount').textContent = '\\u20b9' + ((Number(options.amount) || 0) / 100).toFixed(2);
  $('contact').textContent = prefill.contact || '';
  $('email').textContent = prefill.email || '';
  var wallets = (options.external && options.external.wallets) || [];
  if (wallets.indexOf('paytm') < 0) $('wallet').style.display = 'none';
  function report(message) {
    message.source = 'standin-checkout';
    document.body.dataset.event = message.event;
    var target = window.opener || (window.parent !== window ? window.parent : null);
    if (target) target.postMessage(message, location.origin);
  }
  function fail(code, text) { $('status').textContent = text; report({ event: 'payment.error', code: code, message: text }); }
  function post(path) {
    return fetch(path, { method: 'POST', headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ key: options.key, amount: options.amount, contact: prefill.contact || '', email: prefill.email || '' }) })
      .then(function (r) { return r.json().then(function (b) { return { ok: r.ok, body: b }; }); });
  }
  $('status').textContent = 'Checking...';
  post('/dev/checkout/check')
    .then(function (r) {
      if (!r.ok) return fail(1, r.body.message || 'The checkout cannot take this payment');
      $('status').textContent = '';
      $('pay').disabled = false;
      $('wallet').disabled = false;
    })
    .catch(function () { fail(1, 'Payment failed: network error'); });
  $('pay').onclick = function () {
    $('status').textContent = 'Processing...';
    post('/dev/checkout/pay')
      .then(function (r) {
        if (!r.ok) return fail(1, r.body.message || 'Payment failed');
        $('status').textContent = 'Paid: ' + r.body.razorpay_payment_id;
        report({ event: 'payment.success', paymentId: r.body.razorpay_payment_id });
      })
      .catch(function () { fail(1, 'Payment failed: network error'); });
  };
  $('fail').onclick = function () { fail(1, 'Payment failed by the bank'); };
  $('cancel').onclick = function () { fail(2, 'Payment cancelled by user'); };
  $('wallet').onclick = function () { $('status').textContent = 'Paytm selected'; report({ event: 'payment.external_wallet', walletName: 'paytm' }); };
})();
</script></body></html>`;
