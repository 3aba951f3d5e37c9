package app.plumaro.resume;

import android.graphics.Color;
import android.os.Build;
import android.view.Window;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The navigation bar, which no Capacitor 7 plugin reaches: hidden while the preview shows a
 * page on the whole screen, and in the app's background colour with dark icons otherwise.
 *
 * The activity registers it before the bridge starts:
 * {@code registerPlugin(PlumaroSystemBarsPlugin.class); super.onCreate(savedInstanceState);}
 */
@CapacitorPlugin(name = "PlumaroSystemBars")
public class PlumaroSystemBarsPlugin extends Plugin {

    @PluginMethod
    public void hideNavigationBar(PluginCall call) {
        getActivity()
            .runOnUiThread(() -> {
                WindowInsetsControllerCompat controller = insetsController();
                // A swipe from the edge shows the bar for a moment; it then hides again by itself.
                controller.setSystemBarsBehavior(WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE);
                controller.hide(WindowInsetsCompat.Type.navigationBars());
                call.resolve();
            });
    }

    @PluginMethod
    public void showNavigationBar(PluginCall call) {
        getActivity()
            .runOnUiThread(() -> {
                insetsController().show(WindowInsetsCompat.Type.navigationBars());
                call.resolve();
            });
    }

    @PluginMethod
    public void setNavigationBarColor(PluginCall call) {
        String colorText = call.getString("color");
        if (colorText == null) {
            call.reject("Must provide a color as #RRGGBB");
            return;
        }
        final int color;
        try {
            color = Color.parseColor(colorText);
        } catch (IllegalArgumentException e) {
            call.reject("Not a color: " + colorText);
            return;
        }
        final boolean darkIcons = Boolean.TRUE.equals(call.getBoolean("darkIcons", true));
        getActivity()
            .runOnUiThread(() -> {
                Window window = getActivity().getWindow();
                applyNavigationBarColor(window, color);
                // Without this, Android 10 and later lay a translucent scrim over the colour.
                if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
                    window.setNavigationBarContrastEnforced(false);
                }
                insetsController().setAppearanceLightNavigationBars(darkIcons);
                call.resolve();
            });
    }

    @SuppressWarnings("deprecation")
    private static void applyNavigationBarColor(Window window, int color) {
        // From Android 15 the app draws behind a transparent bar and the bar's own colour is
        // ignored, so the window's background is what shows through; set both.
        window.getDecorView().setBackgroundColor(color);
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.VANILLA_ICE_CREAM) {
            window.setNavigationBarColor(color);
        }
    }

    private WindowInsetsControllerCompat insetsController() {
        Window window = getActivity().getWindow();
        return WindowCompat.getInsetsController(window, window.getDecorView());
    }
}
