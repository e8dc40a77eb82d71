package ir.academy.learner;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // the system font-size setting does not scale the app's text
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
