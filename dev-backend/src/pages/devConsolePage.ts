/** The dev console: the stand-in's state and its controls, over the dev API. */
export const DEV_CONSOLE_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Zenvoy stand-in: dev console</title>
<style>
 body{font-family:system-ui,sans-serif;margin:16px;background:#fafafa;color:#222}
 h1{font-size:20px} h2{font-size:16px;margin-top:24px}
 table{border-collapse:collapse;width:100%;background:#fff;display:block;overflow-x:auto} th,td{border:1px solid #ddd;padding:4px 6px;font-size:13px;text-align:left}
 form{display:flex;flex-wrap:wrap;gap:6px;align-items:center;background:#fff;padding:8px;border:1px solid #ddd}
 button{cursor:pointer} #log{font-family:monospace;font-size:12px;white-space:pre-wrap;background:#222;color:#bfb;padding:8px;min-height:3em}
</style></head>
<body>
<h1>Zenvoy stand-in: dev console</h1>
<h2>Riders</h2><table id="riders"></table>
<h2>Operator message</h2>
<form id="message"><label>Rider <select name="riderMobile" class="rider-select" required></select></label>
 <label>Message <input name="message" size="50" value="Heavy rain expected after 6 PM: ride safe."></label>
 <button name="action" value="set">Set message</button><button name="action" value="clear">Clear message</button></form>
<h2>Offer an order</h2>
<form id="offer"><label>Rider <select name="riderMobile" class="rider-select"><option value="">every online rider</option></select></label>
 <label>Mode <select name="mode"><option value="">random</option><option>cod</option><option>razorpay</option></select></label>
 <label>Amount (₹) <input name="netAmount" type="number" min="1" style="width:7em"></label>
 <label>Push <select name="push"><option value="notification">with notification</option><option value="data">data only</option></select></label><button>Offer</button></form>
<h2>Live orders</h2><table id="orders"></table>
<h2>QR codes</h2><table id="qrCodes"></table>
<h2>Send a push message</h2>
<form id="push"><label>Rider <select name="riderMobile" class="rider-select"><option value="">every rider</option></select></label>
 <label>Title <input name="title" value="Zenvoy"></label><label>Body <input name="body" value="Hello from the dev console"></label>
 <label>Data (JSON) <input name="data" value="{}"></label>
 <button name="kind" value="notification">Send with notification</button><button name="kind" value="data">Send data only</button></form>
<h2>Push tokens taken over</h2><table id="pushTokenMoves"></table>
<h2>Positions received</h2><table id="positions"></table>
<h2>Faults</h2>
<form id="fault"><label>Path <input name="path" placeholder="/api/rider/home" required></label>
 <label>Status <input name="status" type="number" min="100" max="599" style="width:5em"></label>
 <label>Body <select name="body"><option value="">JSON message</option><option>html</option><option>text</option></select></label>
 <label>Delay (ms) <input name="delayMs" type="number" min="0" style="width:6em"></label>
 <label><input type="checkbox" name="hang"> no answer</label><button>Set</button>
 <button type="button" id="clearFaults">Clear all</button></form>
<table id="faults"></table>
<h2>Data</h2><button id="reset">Reset to the seeded data</button>
<h2>Log</h2><div id="log"></div>
<script>
(function () {
  var log = document.getElementById('log');
  function say(text) { log.textContent = new Date().toLocaleTimeString() + '  ' + text + '\\n' + log.textContent.slice(0, 4000); }
  function api(method, path, body) {
    return fetch('/dev/api' + path, { method: method, headers: body ? { 'Content-Type': 'application/json' } : {}, body: body ? JSON.stringify(body) : undefined })
      .then(function (r) { return r.json().then(function (b) { if (!r.ok) throw new Error(b.message || r.status); return b; }); });
  }
  function act(method, path, body) { return api(method, path, body).then(function (b) { say(method + ' ' + path + ': ' + JSON.stringify(b)); refresh(); }).catch(function (e) { say('Failed: ' + e.message); }); }
  function cell(row, value) { var td = document.createElement('td'); if (value instanceof Node) td.appendChild(value); else td.textContent = value === null || value === undefined ? '' : String(value); row.appendChild(td); }
  function button(label, onClick) { var b = document.createElement('button'); b.textContent = label; b.onclick = onClick; return b; }
  function table(id, headers, rows, fill) {
    var t = document.getElementById(id); t.textContent = '';
    var head = document.createElement('tr'); headers.forEach(function (h) { var th = document.createElement('th'); th.textContent = h; head.appendChild(th); }); t.appendChild(head);
    rows.forEach(function (r) { var tr = document.createElement('tr'); fill(tr, r); t.appendChild(tr); });
  }
  var riderOptionsShown = false;
  function refresh() {
    api('GET', '/state').then(function (s) {
      var riderNames = {};
      s.riders.forEach(function (r) { riderNames[r.id] = r.name; });
      table('riders', ['id', 'name', 'mobile', 'online', 'cash in hand', 'position', 'push streams', 'operator message', ''], s.riders, function (tr, r) {
        var online = r.is_accepting_orders === 1;
        [r.id, r.name, r.mobile, online ? 'yes' : 'no', '₹' + r.in_hand, r.latitude === null ? '' : r.latitude + ', ' + r.longitude, r.pushStreams, r.rider_message].forEach(function (v) { cell(tr, v); });
        cell(tr, button(online ? 'Set offline' : 'Set online', function () { act('POST', '/riders/online', { riderMobile: r.mobile, online: !online }); }));
      });
      table('pushTokenMoves', ['time', 'push token', 'taken from', 'taken by'], s.pushTokenMoves.slice().reverse(), function (tr, m) {
        [new Date(m.at).toLocaleTimeString(), m.token, riderNames[m.fromRiderId] || m.fromRiderId, riderNames[m.toRiderId] || m.toRiderId].forEach(function (v) { cell(tr, v); });
      });
      table('positions', ['time', 'rider', 'latitude', 'longitude', 'type'], s.positions, function (tr, p) {
        [new Date(p.at).toLocaleTimeString(), riderNames[p.riderId] || p.riderId, p.latitude, p.longitude, p.type].forEach(function (v) { cell(tr, v); });
      });
      if (!riderOptionsShown) {
        riderOptionsShown = true;
        document.querySelectorAll('.rider-select').forEach(function (select) {
          s.riders.forEach(function (r) { var o = document.createElement('option'); o.value = r.mobile; o.textContent = r.name + ' (' + r.mobile + ')'; select.appendChild(o); });
        });
      }
      table('orders', ['id', 'number', 'status', 'rider', 'mode', 'amount', 'shop', ''], s.orders, function (tr, o) {
        [o.id, o.unique_order_id, o.status_id + ' ' + o.status, o.rider_id, o.mode, '₹' + o.net_amount, o.shop].forEach(function (v) { cell(tr, v); });
        cell(tr, o.status_id >= 3 && o.status_id < 5 ? button('Shop: next step', function () { act('POST', '/orders/' + o.id + '/advance', {}); }) : '');
      });
      table('qrCodes', ['id', 'order', 'amount', 'status', 'payments', ''], s.qrCodes, function (tr, q) {
        [q.id, q.notes.order_id, '₹' + (q.payment_amount / 100).toFixed(2), q.status + (q.close_reason ? ' (' + q.close_reason + ')' : ''), q.payments_count_received].forEach(function (v) { cell(tr, v); });
        var actions = document.createElement('span');
        if (q.status === 'active') { actions.appendChild(button('Pay', function () { act('POST', '/qr-codes/pay', { id: q.id }); })); actions.appendChild(button('Expire', function () { act('POST', '/qr-codes/expire', { id: q.id }); })); }
        cell(tr, actions);
      });
      table('faults', ['path', 'status', 'body', 'delay', 'no answer', 'times left'], s.faults, function (tr, f) {
        [f.path, f.status, typeof f.body === 'string' ? f.body : JSON.stringify(f.body), f.delayMs, f.hang ? 'yes' : '', f.times].forEach(function (v) { cell(tr, v); });
      });
    }).catch(function (e) { say('State unavailable: ' + e.message); });
  }
  function formValues(form) { var out = {}; new FormData(form).forEach(function (v, k) { out[k] = v; }); return out; }
  document.getElementById('offer').onsubmit = function (e) {
    e.preventDefault(); var v = formValues(e.target); var body = {};
    if (v.riderMobile) body.riderMobile = v.riderMobile; if (v.mode) body.mode = v.mode; if (v.netAmount) body.netAmount = Number(v.netAmount);
    body.push = v.push;
    act('POST', '/orders/offer', body);
  };
  document.getElementById('push').onsubmit = function (e) {
    e.preventDefault(); var v = formValues(e.target); var body = {};
    try { body.data = JSON.parse(v.data || '{}'); } catch (err) { say('Data is not JSON'); return; }
    if (v.riderMobile) body.riderMobile = v.riderMobile;
    body.notification = e.submitter && e.submitter.value === 'data'
      ? null
      : { title: v.title, body: v.body, android: { channelId: 'high_importance_channel', sound: 'alert', priority: 'high', proxy: 'DENY' } };
    act('POST', '/push', body);
  };
  document.getElementById('message').onsubmit = function (e) {
    e.preventDefault(); var v = formValues(e.target); var clear = e.submitter && e.submitter.value === 'clear';
    act('POST', '/riders/message', { riderMobile: v.riderMobile, message: clear ? null : v.message });
  };
  document.getElementById('fault').onsubmit = function (e) {
    e.preventDefault(); var v = formValues(e.target); var body = { path: v.path };
    if (v.status) body.status = Number(v.status); if (v.body) body.body = v.body; if (v.delayMs) body.delayMs = Number(v.delayMs); if (v.hang) body.hang = true;
    act('POST', '/faults', body);
  };
  document.getElementById('clearFaults').onclick = function () { act('DELETE', '/faults'); };
  document.getElementById('reset').onclick = function () { if (confirm('Start over with the seeded data?')) act('POST', '/reset', {}); };
  refresh(); setInterval(refresh, 2000);
})();
</script></body></html>`;
