package ir.academy.learner.sms;

import android.app.Activity;
import android.content.BroadcastReceiver;
import android.content.ComponentName;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.os.Build;
import android.os.Bundle;
import androidx.activity.result.ActivityResult;
import androidx.core.content.ContextCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.auth.api.phone.SmsRetriever;
import com.google.android.gms.common.api.CommonStatusCodes;
import com.google.android.gms.common.api.Status;

/**
 * The SMS user-consent facility for the web layer: start() waits for one incoming message; the system asks the user
 * whether the app may read it, and the call resolves with its text ({message}), with {message: null} when the user
 * declines or stop() ends the wait, or rejects with code "408" when no message came within the platform's time.
 * No SMS permission is needed.
 */
@CapacitorPlugin(name = "SmsUserConsent")
public class SmsUserConsentPlugin extends Plugin {

    private static final String TIMEOUT_CODE = "408";
    private static final String PLAY_SERVICES_PACKAGE = "com.google.android.gms";

    private PluginCall pending;
    private BroadcastReceiver receiver;

    @PluginMethod
    public void start(PluginCall call) {
        finishPending();
        pending = call;
        registerReceiver();
        SmsRetriever
            .getClient(getContext())
            .startSmsUserConsent(null)
            .addOnFailureListener(error -> {
                PluginCall waiting = takePending(call);
                if (waiting != null) waiting.reject("sms user consent could not start", "start-failed", error);
            });
    }

    @PluginMethod
    public void stop(PluginCall call) {
        finishPending();
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        finishPending();
        super.handleOnDestroy();
    }

    private void registerReceiver() {
        if (receiver != null) return;
        receiver = new BroadcastReceiver() {
            @Override
            public void onReceive(Context context, Intent intent) {
                onSmsRetrieved(intent);
            }
        };
        IntentFilter filter = new IntentFilter(SmsRetriever.SMS_RETRIEVED_ACTION);
        // the broadcast comes from Play services, guarded by its permission
        ContextCompat.registerReceiver(
            getContext(),
            receiver,
            filter,
            SmsRetriever.SEND_PERMISSION,
            null,
            ContextCompat.RECEIVER_EXPORTED
        );
    }

    private void unregisterReceiver() {
        if (receiver == null) return;
        try {
            getContext().unregisterReceiver(receiver);
        } catch (IllegalArgumentException ignored) {
            // already gone
        }
        receiver = null;
    }

    private void onSmsRetrieved(Intent intent) {
        if (!SmsRetriever.SMS_RETRIEVED_ACTION.equals(intent.getAction())) return;
        Bundle extras = intent.getExtras();
        if (extras == null || pending == null) return;
        Status status = getParcelable(extras, SmsRetriever.EXTRA_STATUS, Status.class);
        if (status == null) return;
        switch (status.getStatusCode()) {
            case CommonStatusCodes.SUCCESS: {
                Intent consent = getParcelable(extras, SmsRetriever.EXTRA_CONSENT_INTENT, Intent.class);
                PluginCall waiting = pending;
                if (consent == null || !isFromPlayServices(consent)) {
                    unregisterReceiver();
                    pending = null;
                    waiting.reject("unexpected consent intent", "bad-intent");
                    return;
                }
                // the consent screen must not be handed any of our URI permissions
                consent.setFlags(
                    consent.getFlags() &
                    ~(Intent.FLAG_GRANT_READ_URI_PERMISSION |
                        Intent.FLAG_GRANT_WRITE_URI_PERMISSION |
                        Intent.FLAG_GRANT_PERSISTABLE_URI_PERMISSION |
                        Intent.FLAG_GRANT_PREFIX_URI_PERMISSION)
                );
                unregisterReceiver();
                startActivityForResult(waiting, consent, "onConsentResult");
                break;
            }
            case CommonStatusCodes.TIMEOUT: {
                PluginCall waiting = takePending(pending);
                if (waiting != null) waiting.reject("no message arrived in time", TIMEOUT_CODE);
                break;
            }
            default: {
                PluginCall waiting = takePending(pending);
                if (waiting != null) waiting.reject("sms user consent failed", String.valueOf(status.getStatusCode()));
            }
        }
    }

    @ActivityCallback
    private void onConsentResult(PluginCall call, ActivityResult result) {
        if (call == null) return;
        getBridge().releaseCall(call);
        if (call != pending) return; // stopped meanwhile; already answered
        pending = null;
        JSObject answer = new JSObject();
        Intent data = result.getData();
        if (result.getResultCode() == Activity.RESULT_OK && data != null) {
            answer.put("message", data.getStringExtra(SmsRetriever.EXTRA_SMS_MESSAGE));
        } else {
            answer.put("message", JSObject.NULL);
        }
        call.resolve(answer);
    }

    private boolean isFromPlayServices(Intent consent) {
        ComponentName target = consent.resolveActivity(getContext().getPackageManager());
        return target != null && PLAY_SERVICES_PACKAGE.equals(target.getPackageName());
    }

    /** The pending call when it is still `call`, cleared together with the receiver. */
    private PluginCall takePending(PluginCall call) {
        if (call == null || call != pending) return null;
        pending = null;
        unregisterReceiver();
        return call;
    }

    /** Ends the current wait without a message. */
    private void finishPending() {
        PluginCall waiting = takePending(pending);
        if (waiting == null) return;
        JSObject answer = new JSObject();
        answer.put("message", JSObject.NULL);
        waiting.resolve(answer);
    }

    @SuppressWarnings("deprecation")
    private static <T extends android.os.Parcelable> T getParcelable(Bundle bundle, String key, Class<T> type) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) return bundle.getParcelable(key, type);
        Object value = bundle.get(key);
        return type.isInstance(value) ? type.cast(value) : null;
    }
}
