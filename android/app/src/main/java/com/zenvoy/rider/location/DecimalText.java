package com.zenvoy.rider.location;

import java.math.BigDecimal;
import java.math.BigInteger;
import java.math.MathContext;
import java.math.RoundingMode;

/**
 * A double as the web app writes it on the wire: the shortest decimal that reads back as the
 * same double, laid out as JavaScript's number-to-text does, with at least one digit after the
 * point ("12.0", "0.1", "1.0e+21", "5.0e-324"). Double.toString is not shortest on every JDK and
 * lays numbers out differently, so the digits are found here.
 */
public final class DecimalText {

    private DecimalText() {}

    public static String of(double value) {
        if (Double.isNaN(value) || Double.isInfinite(value)) throw new IllegalArgumentException("Not a finite number: " + value);
        String text = javaScriptText(value);
        int exponentAt = text.indexOf('e');
        String mantissa = exponentAt < 0 ? text : text.substring(0, exponentAt);
        if (mantissa.indexOf('.') >= 0) return text;
        return exponentAt < 0 ? text + ".0" : mantissa + ".0" + text.substring(exponentAt);
    }

    private static String javaScriptText(double value) {
        if (value == 0) return (1 / value < 0) ? "-0" : "0";
        if (value < 0) return "-" + javaScriptText(-value);
        BigDecimal shortest = shortestDecimal(value);
        String digits = shortest.unscaledValue().toString();
        // value = digits × 10^(n − k), with k the number of digits
        int k = digits.length();
        int n = k - shortest.scale();
        if (k <= n && n <= 21) return digits + zeros(n - k);
        if (0 < n && n <= 21) return digits.substring(0, n) + "." + digits.substring(n);
        if (-6 < n && n <= 0) return "0." + zeros(-n) + digits;
        String exponent = (n - 1 < 0 ? "-" : "+") + Math.abs(n - 1);
        return (k == 1 ? digits : digits.charAt(0) + "." + digits.substring(1)) + "e" + exponent;
    }

    /**
     * The decimal with the fewest significant digits that reads back as `value`; of two such
     * decimals with equally few digits, the one nearer to `value` (the even one on a tie).
     */
    private static BigDecimal shortestDecimal(double value) {
        BigDecimal exact = new BigDecimal(value);
        for (int precision = 1; precision <= 17; precision++) {
            BigDecimal down = exact.round(new MathContext(precision, RoundingMode.FLOOR));
            BigDecimal up = exact.round(new MathContext(precision, RoundingMode.CEILING));
            boolean downReads = down.doubleValue() == value;
            boolean upReads = up.doubleValue() == value;
            if (downReads && upReads && down.compareTo(up) != 0) {
                int nearer = exact.subtract(down).compareTo(up.subtract(exact));
                if (nearer < 0) return strip(down);
                if (nearer > 0) return strip(up);
                return strip(down.unscaledValue().testBit(0) ? up : down);
            }
            if (downReads) return strip(down);
            if (upReads) return strip(up);
        }
        return strip(exact.round(MathContext.DECIMAL64));
    }

    private static BigDecimal strip(BigDecimal decimal) {
        BigDecimal stripped = decimal.stripTrailingZeros();
        // A whole number stripped to a negative scale keeps its digits without the trailing zeros.
        return stripped.unscaledValue().equals(BigInteger.ZERO) ? BigDecimal.ZERO : stripped;
    }

    private static String zeros(int count) {
        StringBuilder builder = new StringBuilder(count);
        for (int i = 0; i < count; i++) builder.append('0');
        return builder.toString();
    }
}
