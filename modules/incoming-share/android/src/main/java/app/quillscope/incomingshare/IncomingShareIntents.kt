package app.quillscope.incomingshare

import android.content.Intent

/**
 * The share intents of this process, from the activity to the module: handed on at once while
 * JavaScript listens; otherwise the latest one waits here until getInitialShare() takes it.
 */
internal object IncomingShareIntents {
  private var waiting: Intent? = null
  private var receiver: ((Intent) -> Unit)? = null

  @Synchronized
  fun arrived(intent: Intent?) {
    if (intent == null || intent.action != Intent.ACTION_SEND) return
    val current = receiver
    if (current == null) waiting = intent else current(intent)
  }

  @Synchronized
  fun takeWaiting(): Intent? = waiting.also { waiting = null }

  @Synchronized
  fun deliverTo(receiver: ((Intent) -> Unit)?) {
    this.receiver = receiver
  }
}
