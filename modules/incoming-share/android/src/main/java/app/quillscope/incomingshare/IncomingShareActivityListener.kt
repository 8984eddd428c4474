package app.quillscope.incomingshare

import android.app.Activity
import android.content.Intent
import android.os.Bundle
import expo.modules.core.interfaces.ReactActivityLifecycleListener

/** Keeps the intent that created the activity, and each new one: the activity is singleTask. */
internal class IncomingShareActivityListener : ReactActivityLifecycleListener {
  override fun onCreate(activity: Activity?, savedInstanceState: Bundle?) {
    // A restored activity, or one reopened from the recent apps, carries an old share again.
    if (savedInstanceState != null) return
    val intent = activity?.intent ?: return
    if (intent.flags and Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY != 0) return
    IncomingShareIntents.arrived(intent)
  }

  override fun onNewIntent(intent: Intent?): Boolean {
    IncomingShareIntents.arrived(intent)
    return false
  }
}
