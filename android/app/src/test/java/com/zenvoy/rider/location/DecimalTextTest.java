package com.zenvoy.rider.location;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertThrows;

import java.util.List;
import org.junit.Test;

public class DecimalTextTest {

    @Test
    public void writesEveryNumberOfTheSharedTableAsTheWebAppDoes() throws Exception {
        List<String[]> cases = DoubleTextCases.read();
        assertFalse(cases.isEmpty());
        for (String[] numberAndText : cases) {
            assertEquals(numberAndText[0], numberAndText[1], DecimalText.of(Double.parseDouble(numberAndText[0])));
        }
    }

    @Test
    public void refusesWhatIsNoNumber() {
        for (double value : new double[] { Double.NaN, Double.POSITIVE_INFINITY, Double.NEGATIVE_INFINITY }) {
            assertThrows(IllegalArgumentException.class, () -> DecimalText.of(value));
        }
    }
}
