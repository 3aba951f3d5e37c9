package app.plumaro.resume;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The bridge loads its plugins in super.onCreate; the app's own must be known by then.
        registerPlugin(PlumaroSystemBarsPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
