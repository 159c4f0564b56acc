// Written against the OkHttp 3 and 4 Java-style API alike (the JVM check here runs on 3, the app on 4).
@file:Suppress("DEPRECATION", "DEPRECATION_ERROR")

package se.lumora.grpc

import java.io.IOException
import java.util.concurrent.ConcurrentHashMap
import java.util.concurrent.Executors
import java.util.concurrent.ScheduledFuture
import java.util.concurrent.TimeUnit
import okhttp3.Call
import okhttp3.Callback
import okhttp3.ConnectionPool
import okhttp3.Headers
import okhttp3.MediaType
import okhttp3.OkHttpClient
import okhttp3.Protocol
import okhttp3.Request
import okhttp3.RequestBody
import okhttp3.Response
import okio.Buffer

/** What a call reports, in order: headers, data chunks, then the end with trailers, or an error. */
interface GrpcCallListener {
  fun onHeaders(status: Int, headers: Map<String, String>)
  fun onData(chunk: ByteArray)
  fun onEnd(trailers: Map<String, String>)
  fun onError(message: String)
}

/**
 * One HTTP/2 connection pool to the backend, moving raw bytes only: gRPC framing, status and compression are
 * read in TypeScript. Cleartext (h2c, prior knowledge) is used only for an http:// development backend.
 */
class GrpcHttp2Channel(baseUrl: String, private val lifetimeMs: Long = CONNECTION_LIFETIME_MS) {
  private val cleartext = baseUrl.startsWith("http://")
  private var client = newClient()
  private var clientSince = System.currentTimeMillis()
  private val calls = ConcurrentHashMap<String, Call>()
  private val deadlines = ConcurrentHashMap<String, ScheduledFuture<*>>()
  // OkHttp's own call time-out does not reliably cover a long response body, so the deadline is kept here.
  private val timer = Executors.newSingleThreadScheduledExecutor { r -> Thread(r, "grpc-deadlines").apply { isDaemon = true } }

  private fun newClient(): OkHttpClient =
    OkHttpClient.Builder()
      .protocols(if (cleartext) listOf(Protocol.H2_PRIOR_KNOWLEDGE) else listOf(Protocol.HTTP_2, Protocol.HTTP_1_1))
      .connectTimeout(CONNECT_TIMEOUT_S, TimeUnit.SECONDS)
      // Replies of a stream may be far apart; the call's deadline bounds them instead.
      .readTimeout(0, TimeUnit.SECONDS)
      .writeTimeout(CONNECT_TIMEOUT_S, TimeUnit.SECONDS)
      // An idle connection closes after 30 s; no keep-alive pings.
      .connectionPool(ConnectionPool(2, IDLE_TIMEOUT_S, TimeUnit.SECONDS))
      .retryOnConnectionFailure(false)
      .build()

  /**
   * New calls go over a fresh connection once the current one is older than the lifetime; the old pool
   * finishes its calls and closes its idle connection after the idle time-out.
   */
  @Synchronized
  private fun currentClient(): OkHttpClient {
    val now = System.currentTimeMillis()
    if (now - clientSince >= lifetimeMs) {
      client = newClient()
      clientSince = now
    }
    return client
  }

  fun start(
    callId: String,
    url: String,
    headers: Map<String, String>,
    body: ByteArray,
    timeoutMs: Long,
    listener: GrpcCallListener
  ) {
    val request = Request.Builder()
      .url(url)
      .headers(Headers.of(headers))
      .post(RequestBody.create(MediaType.parse(headers["content-type"] ?: "application/grpc"), body))
      .build()
    val call = currentClient().newCall(request)
    calls[callId] = call
    if (timeoutMs > 0) {
      deadlines[callId] = timer.schedule({
        if (calls.remove(callId, call)) {
          call.cancel()
          listener.onError("timed out after $timeoutMs ms")
        }
      }, timeoutMs, TimeUnit.MILLISECONDS)
    }
    call.enqueue(object : Callback {
      override fun onFailure(call: Call, e: IOException) {
        finish(callId, call) { listener.onError(e.message ?: e.javaClass.simpleName) }
      }

      override fun onResponse(call: Call, response: Response) {
        try {
          val trailers = response.use { read(call, it, listener) }
          finish(callId, call) { listener.onEnd(trailers) }
        } catch (e: Exception) {
          // Anything thrown out of this callback would end the app on OkHttp's thread; it ends the call instead.
          finish(callId, call) { listener.onError(e.message ?: e.javaClass.simpleName) }
        }
      }
    })
  }

  /** Passes the body up as it arrives and answers the trailers (empty for a trailers-only answer). */
  private fun read(call: Call, response: Response, listener: GrpcCallListener): Map<String, String> {
    listener.onHeaders(response.code(), plain(response.headers()))
    val source = response.body()?.source() ?: return emptyMap()
    val buffer = Buffer()
    while (!call.isCanceled()) {
      // Returns as soon as any bytes arrived, so stream messages are passed up without waiting for more.
      val read = source.read(buffer, CHUNK_BYTES)
      if (read == -1L) break
      listener.onData(buffer.readByteArray())
    }
    if (call.isCanceled()) return emptyMap()
    return plain(response.trailers())
  }

  /** Reports the outcome unless the call was cancelled; a cancelled call reports nothing. */
  private inline fun finish(callId: String, call: Call, report: () -> Unit) {
    deadlines.remove(callId)?.cancel(false)
    if (calls.remove(callId, call) && !call.isCanceled()) report()
  }

  fun cancel(callId: String) {
    deadlines.remove(callId)?.cancel(false)
    calls.remove(callId)?.cancel()
  }

  fun close() {
    for (call in calls.values) call.cancel()
    calls.clear()
    timer.shutdownNow()
    client.dispatcher().executorService().shutdown()
    client.connectionPool().evictAll()
  }

  companion object {
    const val CONNECT_TIMEOUT_S = 30L
    const val IDLE_TIMEOUT_S = 30L
    const val CONNECTION_LIFETIME_MS = 30_000L
    const val CHUNK_BYTES = 16_384L

    fun plain(headers: Headers): Map<String, String> {
      val out = LinkedHashMap<String, String>()
      for (i in 0 until headers.size()) {
        // Names are lower-cased in TypeScript (HTTP/2 sends them so; an HTTP/1.1 fallback may not).
        val name = headers.name(i)
        val value = headers.value(i)
        out[name] = out[name]?.let { "$it, $value" } ?: value
      }
      return out
    }
  }
}
