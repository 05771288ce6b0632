package com.google.android.gms.common.internal.safeparcel;

public abstract class AbstractSafeParcelable {}
