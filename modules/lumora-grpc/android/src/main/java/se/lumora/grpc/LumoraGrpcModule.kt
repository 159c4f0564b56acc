package se.lumora.grpc

import android.content.ActivityNotFoundException
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.util.Base64
import androidx.core.os.bundleOf
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.util.concurrent.ConcurrentHashMap

private const val EVENT = "onGrpcEvent"

/**
 * Glue between JavaScript and [GrpcHttp2Channel]: bytes cross as base64, every outcome is one event tagged with
 * its call id. The BankID hand-over lives here too, since it needs an intent flag JavaScript cannot set.
 */
class LumoraGrpcModule : Module() {
  private val channels = ConcurrentHashMap<String, GrpcHttp2Channel>()

  override fun definition() = ModuleDefinition {
    Name("LumoraGrpc")
    Events(EVENT)

    Function("openChannel") { channelId: String, baseUrl: String ->
      channels.getOrPut(channelId) { GrpcHttp2Channel(baseUrl) }
      Unit
    }

    Function("start") { channelId: String,
                        callId: String,
                        url: String,
                        headers: Map<String, String>,
                        body: String,
                        timeoutMs: Double ->
      val channel = channels[channelId] ?: throw CodedException("ERR_NO_CHANNEL", "no channel $channelId", null)
      channel.start(callId, url, headers, Base64.decode(body, Base64.NO_WRAP), timeoutMs.toLong(), listener(callId))
    }

    Function("cancel") { channelId: String, callId: String ->
      channels[channelId]?.cancel(callId)
      Unit
    }

    AsyncFunction("openOutsideBrowser") { url: String ->
      openOutsideBrowser(url)
    }

    OnDestroy {
      for (channel in channels.values) channel.close()
      channels.clear()
    }
  }

  private fun listener(callId: String) = object : GrpcCallListener {
    override fun onHeaders(status: Int, headers: Map<String, String>) =
      emit(callId, "headers", bundleOf("status" to status, "headers" to bundleOf(*pairs(headers))))

    override fun onData(chunk: ByteArray) =
      emit(callId, "data", bundleOf("data" to Base64.encodeToString(chunk, Base64.NO_WRAP)))

    override fun onEnd(trailers: Map<String, String>) =
      emit(callId, "end", bundleOf("trailers" to bundleOf(*pairs(trailers))))

    override fun onError(message: String) = emit(callId, "error", bundleOf("message" to message))
  }

  private fun pairs(map: Map<String, String>) = map.entries.map { it.key to it.value }.toTypedArray()

  private fun emit(callId: String, kind: String, payload: android.os.Bundle) {
    payload.putString("callId", callId)
    payload.putString("kind", kind)
    sendEvent(EVENT, payload)
  }

  /**
   * Opens the link in an app that is not a web browser. Android 11+ (API 30) refuses with
   * ActivityNotFoundException when only a browser could take it; older versions cannot ask, and the link opens
   * wherever the system sends it. Answers false when nothing but a browser was there.
   */
  private fun openOutsideBrowser(url: String): Boolean {
    val activity = appContext.currentActivity ?: throw CodedException("ERR_NO_ACTIVITY", "no activity", null)
    val intent = Intent(Intent.ACTION_VIEW, Uri.parse(url)).addCategory(Intent.CATEGORY_BROWSABLE)
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
      intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK or Intent.FLAG_ACTIVITY_REQUIRE_NON_BROWSER)
    }
    return try {
      activity.startActivity(intent)
      true
    } catch (e: ActivityNotFoundException) {
      false
    }
  }
}
