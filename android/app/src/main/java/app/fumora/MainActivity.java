package app.fumora;

import android.content.Intent;
import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        EdgeToEdge.enable(this);
        // A quick action on the icon that started the app: the app shortcuts plugin hears of
        // quick actions only as new intents, so the launching one is handed to it as such. The
        // plugin keeps it until the app listens.
        Intent launch = getIntent();
        if (savedInstanceState == null && launch != null && launch.hasExtra("shortcutId")) {
            bridge.onNewIntent(launch);
        }
    }
}
