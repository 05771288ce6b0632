package com.zenvoy.rider.location;

/** Posts one fix with a session and says what became of it; never throws, whatever the fix, the session or the network. */
public interface FixSender {
    PostResult post(Session session, Fix fix);
}
