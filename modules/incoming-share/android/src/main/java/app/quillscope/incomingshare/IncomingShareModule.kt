package app.quillscope.incomingshare

import android.content.Intent
import expo.modules.kotlin.Promise
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.util.concurrent.ExecutorService
import java.util.concurrent.Executors
import java.util.concurrent.RejectedExecutionException

/**
 * What other apps share with this one, for JavaScript: getInitialShare() answers the share that waits
 * (the one the app was opened with), once; the onShare event carries each other one, and the waiting
 * one when listening starts before getInitialShare() is called. Each is { kind: "text", text } (with
 * cut: true when the text was cut to its limit) or { kind: "image", uri } (a copy in the cache), or
 * nothing: a share that cannot be read is no share.
 */
class IncomingShareModule : Module() {
  // One thread for all file work, in order: the clean-up first, then each share as it came.
  private val worker: ExecutorService = Executors.newSingleThreadExecutor()

  override fun definition() = ModuleDefinition {
    Name("IncomingShare")
    Events(ON_SHARE)

    OnCreate {
      worker.execute { reader()?.deleteEarlierCopies() }
    }

    AsyncFunction("getInitialShare") { promise: Promise ->
      val intent = IncomingShareIntents.takeWaiting()
      if (intent == null) {
        promise.resolve(null)
        return@AsyncFunction
      }
      try {
        worker.execute { promise.resolve(reader()?.read(intent)) }
      } catch (stopped: RejectedExecutionException) {
        promise.resolve(null)
      }
    }

    OnStartObserving(ON_SHARE) {
      IncomingShareIntents.deliverTo { intent -> readAndSend(intent) }
    }

    OnStopObserving(ON_SHARE) {
      IncomingShareIntents.deliverTo(null)
    }

    OnDestroy {
      IncomingShareIntents.deliverTo(null)
      worker.shutdown()
    }
  }

  private fun readAndSend(intent: Intent) {
    try {
      worker.execute { reader()?.read(intent)?.let { sendEvent(ON_SHARE, it) } }
    } catch (stopped: RejectedExecutionException) {
      // The module is going away with its JavaScript: nobody is left to hear this share.
    }
  }

  private fun reader(): SharedContentReader? = appContext.reactContext?.let { SharedContentReader(it.applicationContext) }

  private companion object {
    const val ON_SHARE = "onShare"
  }
}
