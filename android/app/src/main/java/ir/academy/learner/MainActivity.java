package ir.academy.learner;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;
import ir.academy.learner.sms.SmsUserConsentPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // the app's own plugins are registered before the bridge starts
        registerPlugin(SmsUserConsentPlugin.class);
        super.onCreate(savedInstanceState);
        EdgeToEdge.enable(this);
        // the learner's font size setting scales the page's text as it does the system's; a change of the setting
        // recreates the activity (fontScale is not among the handled configuration changes), which sets it again
        float fontScale = getResources().getConfiguration().fontScale;
        getBridge().getWebView().getSettings().setTextZoom(Math.round(fontScale * 100));
    }
}
