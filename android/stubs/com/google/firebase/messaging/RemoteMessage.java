package com.google.firebase.messaging;

import com.google.android.gms.common.internal.safeparcel.AbstractSafeParcelable;

public final class RemoteMessage extends AbstractSafeParcelable {

    RemoteMessage() {
        throw new RuntimeException("Stub!");
    }
}
