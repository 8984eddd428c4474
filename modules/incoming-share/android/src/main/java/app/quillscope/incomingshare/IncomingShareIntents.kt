package app.quillscope.incomingshare

import android.content.Intent

/**
 * The share intents of this process, from the activity to the module: handed on at once while
 * JavaScript listens; otherwise the latest one waits here for whichever comes first, getInitialShare()
 * or the start of listening, so that each one is handed on exactly once.
 */
object IncomingShareIntents {
  private var waiting: Intent? = null
  private var receiver: ((Intent) -> Unit)? = null

  /** The main activity calls this with each intent it gets, whatever the state of the app. */
  @Synchronized
  fun arrived(intent: Intent?) {
    if (intent == null || intent.action != Intent.ACTION_SEND) return
    val current = receiver
    if (current == null) waiting = intent else current(intent)
  }

  @Synchronized
  internal fun takeWaiting(): Intent? = waiting.also { waiting = null }

  @Synchronized
  internal fun deliverTo(receiver: ((Intent) -> Unit)?) {
    this.receiver = receiver
    // A share that came while nobody listened, and that getInitialShare() has not taken.
    if (receiver != null) takeWaiting()?.let(receiver)
  }
}
