package android.webkit;

public class WebView extends android.widget.AbsoluteLayout {
}
