package com.tessaly.quorvel;

import android.webkit.WebSettings;
import android.webkit.WebView;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /** The web view's default font size: the root size the app's and the pages' rem sizes are given at. */
    private static final int DEFAULT_FONT_SIZE = 16;

    /**
     * The reader's font scale reaches the web content as its root font size, as a browser's
     * text size setting does, so every rem size follows it with its ratios kept. Text zoom
     * stays at 100 %: it would enlarge the glyphs without the room the layout gives them.
     * Read on every resume, as the setting may have changed meanwhile.
     */
    @Override
    public void onResume() {
        super.onResume();
        WebView webView = getBridge() == null ? null : getBridge().getWebView();
        if (webView == null) return;
        WebSettings settings = webView.getSettings();
        float scale = getResources().getConfiguration().fontScale;
        settings.setTextZoom(100);
        settings.setDefaultFontSize(Math.max(1, Math.min(72, Math.round(DEFAULT_FONT_SIZE * scale))));
    }
}
