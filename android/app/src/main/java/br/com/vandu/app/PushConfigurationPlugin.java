package br.com.vandu.app;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Whether this build carries the push service's configuration (app/google-services.json). Without it the
 * push plugin's register() stops the app instead of failing, so the web code asks here first.
 */
@CapacitorPlugin(name = "PushConfiguration")
public class PushConfigurationPlugin extends Plugin {

    @PluginMethod
    public void isConfigured(PluginCall call) {
        // The google-services Gradle plugin turns the file into this string resource.
        int appId = getContext().getResources().getIdentifier("google_app_id", "string", getContext().getPackageName());
        JSObject result = new JSObject();
        result.put("configured", appId != 0);
        call.resolve(result);
    }
}
