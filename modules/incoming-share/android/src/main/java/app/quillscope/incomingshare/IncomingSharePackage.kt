package app.quillscope.incomingshare

import android.content.Context
import expo.modules.core.BasePackage
import expo.modules.core.interfaces.ReactActivityLifecycleListener

/** Lets the activity hand its share intents over, from its creation on. */
class IncomingSharePackage : BasePackage() {
  override fun createReactActivityLifecycleListeners(activityContext: Context): List<ReactActivityLifecycleListener> =
    listOf(IncomingShareActivityListener())
}
