package app.quillscope.incomingshare

import android.content.ContentResolver
import android.content.Context
import android.content.Intent
import android.graphics.BitmapFactory
import android.net.Uri
import android.os.Build
import android.util.Log
import java.io.File
import java.io.InputStream
import java.util.UUID
import java.util.concurrent.Callable
import java.util.concurrent.ExecutionException
import java.util.concurrent.ExecutorService
import java.util.concurrent.Executors
import java.util.concurrent.TimeUnit
import java.util.concurrent.TimeoutException
import java.util.concurrent.atomic.AtomicReference

/**
 * Reads what a share intent carries. The sender is not trusted: a text is cut to a length the field
 * can hold; an image is read only from a content: address of another app, copied under a name of our
 * own with a size cap and a deadline, and kept only if its header names an image of a bounded pixel
 * count. Every failure is "no share"; the log names the failure, never the content.
 */
internal class SharedContentReader(private val context: Context) {
  private val directory = File(context.cacheDir, "shared")

  fun read(intent: Intent): Map<String, Any?>? =
    try {
      val type = intent.type.orEmpty()
      when {
        type.startsWith("text/") -> readText(intent)
        type.startsWith("image/") -> readImage(intent)
        else -> null
      }
    } catch (failure: Exception) {
      Log.w(TAG, "A share could not be read: ${failure.javaClass.simpleName}")
      null
    }

  /** Copies from an earlier run of the app; the crop screen of this run may still need this run's. */
  fun deleteEarlierCopies() {
    directory.listFiles()?.forEach { it.delete() }
  }

  private fun readText(intent: Intent): Map<String, Any?>? {
    val text = intent.getCharSequenceExtra(Intent.EXTRA_TEXT)
    if (text.isNullOrEmpty()) return null
    if (text.length <= MAX_TEXT_LENGTH) return mapOf("kind" to "text", "text" to text.toString())
    // Never between the two code units of one character.
    val end = if (Character.isHighSurrogate(text[MAX_TEXT_LENGTH - 1])) MAX_TEXT_LENGTH - 1 else MAX_TEXT_LENGTH
    return mapOf("kind" to "text", "text" to text.subSequence(0, end).toString(), "cut" to true)
  }

  private fun readImage(intent: Intent): Map<String, Any?>? {
    val uri = streamOf(intent) ?: return null
    // A file: address could name this app's own private files; so could a content: one of its own providers.
    if (uri.scheme != ContentResolver.SCHEME_CONTENT || isRefusedProvider(uri)) return null
    directory.mkdirs()
    val id = UUID.randomUUID().toString()
    val partial = File(directory, "$id.part")
    try {
      if (!copyInTime(uri, partial)) return null
      // The extension comes from what the bytes decode as, not from what the sender says they are.
      val extension = acceptedMimeType(partial)?.let { EXTENSIONS[it] } ?: return null
      val image = File(directory, "$id.$extension")
      if (!partial.renameTo(image)) return null
      deleteOlderCopies(except = image)
      return mapOf("kind" to "image", "uri" to Uri.fromFile(image).toString())
    } finally {
      partial.delete()
    }
  }

  private fun streamOf(intent: Intent): Uri? =
    // The typed read is reliable from Android 14 on; before, the untyped one is the safe choice.
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.UPSIDE_DOWN_CAKE) {
      intent.getParcelableExtra(Intent.EXTRA_STREAM, Uri::class.java)
    } else {
      @Suppress("DEPRECATION")
      intent.getParcelableExtra<Uri>(Intent.EXTRA_STREAM)
    }

  /**
   * This app's own providers, and any authority with a user part: "0@authority" names the provider
   * "authority" of user 0, which the resolver opens without the prefix, so the lookup by the whole
   * authority would miss that it is our own.
   */
  private fun isRefusedProvider(uri: Uri): Boolean {
    val authority = uri.authority
    if (authority.isNullOrEmpty() || uri.userInfo != null || '@' in authority) return true
    @Suppress("DEPRECATION")
    val provider = context.packageManager.resolveContentProvider(authority, 0) ?: return false
    return provider.packageName == context.packageName
  }

  /**
   * Copies `uri` into `target` within the deadline, so that a sender that never finishes cannot hold up
   * the shares after it; false when there is nothing to read, more than the size cap, or no end in time.
   */
  private fun copyInTime(uri: Uri, target: File): Boolean {
    val opened = AtomicReference<InputStream?>()
    val copy = COPIERS.submit(Callable { copyAtMost(uri, target, opened) })
    return try {
      copy.get(READ_DEADLINE_SECONDS, TimeUnit.SECONDS)
    } catch (late: TimeoutException) {
      Log.w(TAG, "A shared image was not read within $READ_DEADLINE_SECONDS s")
      copy.cancel(true)
      // Closing the stream wakes a read that waits on the sender.
      runCatching { opened.get()?.close() }
      false
    } catch (failed: ExecutionException) {
      throw failed.cause as? Exception ?: failed
    }
  }

  private fun copyAtMost(uri: Uri, target: File, opened: AtomicReference<InputStream?>): Boolean {
    val input = context.contentResolver.openInputStream(uri) ?: return false
    opened.set(input)
    // Given up while the sender was still opening: no file is made for a copy nobody waits for.
    if (Thread.currentThread().isInterrupted) {
      input.close()
      return false
    }
    var total = 0L
    input.use { source ->
      target.outputStream().use { sink ->
        val buffer = ByteArray(64 * 1024)
        var read = source.read(buffer)
        while (read >= 0) {
          total += read
          if (total > MAX_IMAGE_BYTES || Thread.currentThread().isInterrupted) return false
          sink.write(buffer, 0, read)
          read = source.read(buffer)
        }
      }
    }
    return total > 0
  }

  /** The image's type, read from its header alone, when it has a size and at most the pixel cap. */
  private fun acceptedMimeType(file: File): String? {
    val bounds = BitmapFactory.Options().apply { inJustDecodeBounds = true }
    BitmapFactory.decodeFile(file.path, bounds)
    if (bounds.outWidth <= 0 || bounds.outHeight <= 0) return null
    if (bounds.outWidth.toLong() * bounds.outHeight > MAX_IMAGE_PIXELS) {
      Log.w(TAG, "A shared image has more than $MAX_IMAGE_PIXELS pixels")
      return null
    }
    return bounds.outMimeType
  }

  /** Keeps the newest few copies: the crop screen needs only the latest, which is always kept. */
  private fun deleteOlderCopies(except: File) {
    directory.listFiles()
      ?.filter { it.isFile && it != except && !it.name.endsWith(".part") }
      ?.sortedByDescending { it.lastModified() }
      ?.drop(MAX_KEPT_COPIES - 1)
      ?.forEach { it.delete() }
  }

  private companion object {
    const val TAG = "IncomingShare"

    /** Far above the 3000 characters an analysis takes, and short enough for the field to stay quick. */
    const val MAX_TEXT_LENGTH = 20_000

    const val MAX_IMAGE_BYTES = 32L * 1024 * 1024

    /** 50 megapixels pass, as a phone camera's largest photos; decoded, at most 200 MB. */
    const val MAX_IMAGE_PIXELS = 50_000_000L

    /** A gallery that fetches the photo from the network has time; a sender that never ends does not. */
    const val READ_DEADLINE_SECONDS = 20L

    const val MAX_KEPT_COPIES = 3

    /** One thread per copy in progress: a copy given up at its deadline may stay blocked in its read. */
    val COPIERS: ExecutorService = Executors.newCachedThreadPool { task ->
      Thread(task, "IncomingShareCopy").apply { isDaemon = true }
    }

    val EXTENSIONS = mapOf(
      "image/jpeg" to "jpg",
      "image/png" to "png",
      "image/webp" to "webp",
      "image/gif" to "gif",
      "image/bmp" to "bmp",
      "image/heif" to "heic"
    )
  }
}
