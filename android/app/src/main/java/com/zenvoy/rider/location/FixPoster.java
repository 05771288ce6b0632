package com.zenvoy.rider.location;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.io.UnsupportedEncodingException;
import java.net.HttpURLConnection;
import java.net.URL;
import java.net.URLEncoder;
import java.nio.charset.StandardCharsets;

/**
 * Posts a fix the way the web app's location update does: POST to the base URL + "/location/update",
 * "Authorization: Bearer" + token, and the form fields latitude, longitude and type=home, encoded
 * as UTF-8. Unlike the web path it gives up after its time-outs, so that a dead connection
 * cannot hold the fixes behind it for good.
 */
public final class FixPoster implements FixSender {

    static final String PATH = "/location/update";
    static final String FORM_CONTENT_TYPE = "application/x-www-form-urlencoded; charset=utf-8";
    private static final int MAX_BODY_BYTES = 64 * 1024;

    private final int connectTimeoutMillis;
    private final int readTimeoutMillis;

    public FixPoster(int connectTimeoutMillis, int readTimeoutMillis) {
        this.connectTimeoutMillis = connectTimeoutMillis;
        this.readTimeoutMillis = readTimeoutMillis;
    }

    /** The form body: latitude, longitude and type, in that order. */
    static String formBody(double latitude, double longitude) {
        return field("latitude", DecimalText.of(latitude)) + "&" + field("longitude", DecimalText.of(longitude)) + "&" + field("type", "home");
    }

    private static String field(String name, String value) {
        try {
            return URLEncoder.encode(name, "UTF-8") + "=" + URLEncoder.encode(value, "UTF-8");
        } catch (UnsupportedEncodingException impossible) {
            throw new AssertionError(impossible);
        }
    }

    @Override
    public PostResult post(Session session, Fix fix) {
        HttpURLConnection connection = null;
        try {
            byte[] body = formBody(fix.latitude, fix.longitude).getBytes(StandardCharsets.UTF_8);
            connection = (HttpURLConnection) new URL(session.baseUrl + PATH).openConnection();
            connection.setRequestMethod("POST");
            connection.setConnectTimeout(connectTimeoutMillis);
            connection.setReadTimeout(readTimeoutMillis);
            connection.setUseCaches(false);
            // The token goes to the base URL and nowhere else.
            connection.setInstanceFollowRedirects(false);
            // Not in streaming mode: there a 401 answer loses its body.
            connection.setDoOutput(true);
            connection.setRequestProperty("Content-Type", FORM_CONTENT_TYPE);
            connection.setRequestProperty("Authorization", "Bearer " + session.token);
            try (OutputStream out = connection.getOutputStream()) {
                out.write(body);
            }
            int status = connection.getResponseCode();
            // Once the status is in, the answer stands: a body cut short changes nothing of it.
            return PostResult.answered(status, bodyOf(connection, status), connection.getContentType());
        } catch (IOException | RuntimeException failure) {
            // No route, no answer in time, a broken answer, whatever else: the fix waits for the next attempt.
            return PostResult.unanswered();
        } finally {
            if (connection != null) connection.disconnect();
        }
    }

    private static byte[] bodyOf(HttpURLConnection connection, int status) {
        ByteArrayOutputStream bytes = new ByteArrayOutputStream();
        try (InputStream stream = status >= 400 ? connection.getErrorStream() : connection.getInputStream()) {
            if (stream == null) return bytes.toByteArray();
            byte[] buffer = new byte[4096];
            int read;
            while (bytes.size() < MAX_BODY_BYTES && (read = stream.read(buffer)) != -1) bytes.write(buffer, 0, read);
        } catch (IOException cutShort) {
            // What arrived is all there is.
        }
        return bytes.toByteArray();
    }
}
