package com.zenvoy.rider.location;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;

import com.sun.net.httpserver.HttpExchange;
import com.sun.net.httpserver.HttpServer;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.InetAddress;
import java.net.InetSocketAddress;
import java.net.ServerSocket;
import java.net.Socket;
import java.net.URLEncoder;
import java.nio.charset.StandardCharsets;
import java.util.List;
import java.util.concurrent.CopyOnWriteArrayList;
import java.util.regex.Matcher;
import java.util.regex.Pattern;
import org.junit.After;
import org.junit.Before;
import org.junit.Test;

public class FixPosterTest {

    /** One request as the server saw it. */
    private static final class Received {
        String method;
        String path;
        String contentType;
        String authorization;
        byte[] body;
    }

    private HttpServer server;
    private final List<Received> received = new CopyOnWriteArrayList<>();
    private volatile int status = 200;
    private volatile byte[] answerBody = "{}".getBytes(StandardCharsets.UTF_8);
    private volatile long answerDelayMillis;
    private final FixPoster poster = new FixPoster(2_000, 500);

    @Before
    public void startServer() throws IOException {
        server = HttpServer.create(new InetSocketAddress(InetAddress.getLoopbackAddress(), 0), 0);
        server.createContext("/", this::answer);
        server.start();
    }

    @After
    public void stopServer() {
        server.stop(0);
    }

    private volatile String redirectTo;

    private void answer(HttpExchange exchange) throws IOException {
        Received request = new Received();
        request.method = exchange.getRequestMethod();
        request.path = exchange.getRequestURI().getPath();
        request.contentType = exchange.getRequestHeaders().getFirst("Content-Type");
        request.authorization = exchange.getRequestHeaders().getFirst("Authorization");
        try (InputStream in = exchange.getRequestBody()) {
            request.body = in.readAllBytes();
        }
        received.add(request);
        try {
            Thread.sleep(answerDelayMillis);
        } catch (InterruptedException stopped) {
            Thread.currentThread().interrupt();
        }
        exchange.getResponseHeaders().set("Content-Type", "application/json");
        if (redirectTo != null && request.path.endsWith(FixPoster.PATH)) exchange.getResponseHeaders().set("Location", redirectTo);
        // A 204 or 304 carries no body; the server would warn on the console for a length.
        boolean bodiless = status == 204 || status == 304;
        exchange.sendResponseHeaders(status, bodiless ? -1 : answerBody.length);
        try (OutputStream out = exchange.getResponseBody()) {
            if (!bodiless) out.write(answerBody);
        }
    }

    private Session session() {
        return new Session("http://127.0.0.1:" + server.getAddress().getPort() + "/api/rider", "tok-123");
    }

    @Test
    public void sendsTheRequestOfTheWebAppByteForByte() {
        PostResult result = poster.post(session(), new Fix(1, 12, 77.5945627, 1_000));

        assertEquals(PostResult.Outcome.POSTED, result.outcome);
        assertEquals(1, received.size());
        Received request = received.get(0);
        assertEquals("POST", request.method);
        assertEquals("/api/rider/location/update", request.path);
        assertEquals("application/x-www-form-urlencoded; charset=utf-8", request.contentType);
        assertEquals("Bearer tok-123", request.authorization);
        assertArrayEquals("latitude=12.0&longitude=77.5945627&type=home".getBytes(StandardCharsets.US_ASCII), request.body);
    }

    @Test
    public void writesTheNumbersOfTheSharedTable() throws Exception {
        for (String[] numberAndText : DoubleTextCases.read()) {
            double value = Double.parseDouble(numberAndText[0]);
            String text = URLEncoder.encode(numberAndText[1], "UTF-8");
            assertEquals(numberAndText[0], "latitude=" + text + "&longitude=" + text + "&type=home", FixPoster.formBody(value, value));
        }
    }

    @Test
    public void tellsWhatBecameOfThePostByItsStatus() {
        Object[][] cases = {
            { 200, PostResult.Outcome.POSTED },
            { 299, PostResult.Outcome.POSTED },
            { 302, PostResult.Outcome.RETRY_LATER },
            { 304, PostResult.Outcome.RETRY_LATER },
            { 399, PostResult.Outcome.RETRY_LATER },
            { 400, PostResult.Outcome.REFUSED },
            { 422, PostResult.Outcome.REFUSED },
            { 401, PostResult.Outcome.TOKEN_REFUSED },
            { 408, PostResult.Outcome.RETRY_LATER },
            { 429, PostResult.Outcome.RETRY_LATER },
            { 500, PostResult.Outcome.RETRY_LATER },
            { 503, PostResult.Outcome.RETRY_LATER },
        };
        for (Object[] statusAndOutcome : cases) {
            status = (Integer) statusAndOutcome[0];
            PostResult result = poster.post(session(), new Fix(1, 1.5, 2.5, 1_000));
            assertEquals("status " + status, statusAndOutcome[1], result.outcome);
            assertEquals(status, result.status);
        }
    }

    @Test
    public void followsNoRedirectSoTheTokenGoesNowhereElse() {
        status = 302;
        redirectTo = "http://127.0.0.1:" + server.getAddress().getPort() + "/elsewhere";

        PostResult result = poster.post(session(), new Fix(1, 1.5, 2.5, 1_000));

        assertEquals(302, result.status);
        assertEquals(PostResult.Outcome.RETRY_LATER, result.outcome);
        assertEquals(1, received.size());
    }

    @Test
    public void anAnswerWithoutAValidStatusIsTriedAgainLater() throws Exception {
        for (String statusLine : new String[] { "HTTP/1.1 abc Broken", "HTTP/1.1 600 Beyond", "HTTP/1.1 99 Below" }) {
            try (ServerSocket socket = new ServerSocket(0, 1, InetAddress.getLoopbackAddress())) {
                Thread answering = new Thread(() -> answerOnce(socket, statusLine + "\r\nContent-Length: 2\r\nConnection: close\r\n\r\n{}"));
                answering.start();
                Session odd = new Session("http://127.0.0.1:" + socket.getLocalPort() + "/api/rider", "tok-123");

                PostResult result = poster.post(odd, new Fix(1, 1.5, 2.5, 1_000));

                assertEquals(statusLine, PostResult.Outcome.RETRY_LATER, result.outcome);
                answering.join();
            }
        }
    }

    /** Reads one request's head and body and writes `answer`, whatever it asked. */
    private static void answerOnce(ServerSocket socket, String answer) {
        try (Socket client = socket.accept()) {
            InputStream in = client.getInputStream();
            StringBuilder head = new StringBuilder();
            int read;
            while (!head.toString().endsWith("\r\n\r\n") && (read = in.read()) != -1) head.append((char) read);
            Matcher length = Pattern.compile("(?i)content-length: *(\\d+)").matcher(head);
            if (length.find()) in.readNBytes(Integer.parseInt(length.group(1)));
            OutputStream out = client.getOutputStream();
            out.write(answer.getBytes(StandardCharsets.US_ASCII));
            out.flush();
        } catch (IOException gone) {
            // The poster gave up first; its result says so.
        }
    }

    @Test
    public void handsOnTheBodyOfARefusedToken() {
        status = 401;
        answerBody = "{\"message\":\"Token expired\"}".getBytes(StandardCharsets.UTF_8);

        PostResult result = poster.post(session(), new Fix(1, 1.5, 2.5, 1_000));

        assertEquals(PostResult.Outcome.TOKEN_REFUSED, result.outcome);
        assertArrayEquals(answerBody, result.body);
        assertEquals("application/json", result.contentType);
    }

    @Test
    public void anAnswerThatComesTooLateIsTriedAgainLater() {
        answerDelayMillis = 1_500;

        assertEquals(PostResult.Outcome.RETRY_LATER, poster.post(session(), new Fix(1, 1.5, 2.5, 1_000)).outcome);
    }

    @Test
    public void noServerToReachIsTriedAgainLater() throws IOException {
        int closedPort;
        try (ServerSocket socket = new ServerSocket(0, 1, InetAddress.getLoopbackAddress())) {
            closedPort = socket.getLocalPort();
        }
        Session nowhere = new Session("http://127.0.0.1:" + closedPort + "/api/rider", "tok-123");

        PostResult result = poster.post(nowhere, new Fix(1, 1.5, 2.5, 1_000));

        assertEquals(PostResult.Outcome.RETRY_LATER, result.outcome);
        assertEquals(0, result.status);
    }
}
