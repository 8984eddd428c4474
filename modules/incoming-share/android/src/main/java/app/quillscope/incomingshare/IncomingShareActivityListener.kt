package app.quillscope.incomingshare

import android.app.Activity
import android.content.Intent
import android.os.Bundle
import expo.modules.core.interfaces.ReactActivityLifecycleListener

/**
 * Hands on the intent that created the activity. Each later one (the activity is singleTask) is handed
 * on by the main activity itself: the activity wrapper drops one that comes while the app is loading.
 */
internal class IncomingShareActivityListener : ReactActivityLifecycleListener {
  override fun onCreate(activity: Activity?, savedInstanceState: Bundle?) {
    // A restored activity, or one reopened from the recent apps, carries an old share again.
    if (savedInstanceState != null) return
    val intent = activity?.intent ?: return
    if (intent.flags and Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY != 0) return
    IncomingShareIntents.arrived(intent)
  }
}
