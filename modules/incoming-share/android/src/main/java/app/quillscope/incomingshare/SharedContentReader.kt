package app.quillscope.incomingshare

import android.content.ContentResolver
import android.content.Context
import android.content.Intent
import android.graphics.BitmapFactory
import android.net.Uri
import android.os.Build
import android.util.Log
import java.io.File
import java.util.UUID

/**
 * Reads what a share intent carries. The sender is not trusted: an image is read only from a content:
 * address of another app, copied under a name of our own with a size cap, and kept only if it decodes
 * as an image. Every failure is "no share"; the log names the failure, never the content.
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
    val text = intent.getCharSequenceExtra(Intent.EXTRA_TEXT)?.toString()
    return if (text.isNullOrEmpty()) null else mapOf("kind" to "text", "text" to text)
  }

  private fun readImage(intent: Intent): Map<String, Any?>? {
    val uri = streamOf(intent) ?: return null
    // A file: address could name this app's own private files; so could a content: one of its own providers.
    if (uri.scheme != ContentResolver.SCHEME_CONTENT || isOwnProvider(uri)) return null
    directory.mkdirs()
    val id = UUID.randomUUID().toString()
    val partial = File(directory, "$id.part")
    try {
      if (!copyAtMost(uri, partial, MAX_IMAGE_BYTES)) return null
      // The extension comes from what the bytes decode as, not from what the sender says they are.
      val extension = decodedMimeType(partial)?.let { EXTENSIONS[it] } ?: return null
      val image = File(directory, "$id.$extension")
      if (!partial.renameTo(image)) return null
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

  private fun isOwnProvider(uri: Uri): Boolean {
    val authority = uri.authority ?: return true
    @Suppress("DEPRECATION")
    val provider = context.packageManager.resolveContentProvider(authority, 0) ?: return false
    return provider.packageName == context.packageName
  }

  /** Copies `uri` into `target`; false when there is nothing to read or more than `limit` bytes. */
  private fun copyAtMost(uri: Uri, target: File, limit: Long): Boolean {
    val input = context.contentResolver.openInputStream(uri) ?: return false
    var total = 0L
    input.use { source ->
      target.outputStream().use { sink ->
        val buffer = ByteArray(64 * 1024)
        var read = source.read(buffer)
        while (read >= 0) {
          total += read
          if (total > limit) return false
          sink.write(buffer, 0, read)
          read = source.read(buffer)
        }
      }
    }
    return total > 0
  }

  private fun decodedMimeType(file: File): String? {
    val bounds = BitmapFactory.Options().apply { inJustDecodeBounds = true }
    BitmapFactory.decodeFile(file.path, bounds)
    return if (bounds.outWidth > 0 && bounds.outHeight > 0) bounds.outMimeType else null
  }

  private companion object {
    const val TAG = "IncomingShare"
    const val MAX_IMAGE_BYTES = 32L * 1024 * 1024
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
