package se.lumora.grpc

import java.util.concurrent.CountDownLatch
import java.util.concurrent.LinkedBlockingQueue
import java.util.concurrent.TimeUnit
import kotlin.system.exitProcess

// A plain-JVM check of the call core against the sandbox's cleartext HTTP/2 port (h2c, prior knowledge).
// Arguments: the gRPC base address and a signed-in user's token. Exits non-zero on the first failure.

private class Recorder : GrpcCallListener {
  val events = LinkedBlockingQueue<String>()
  var status = 0
  var headers: Map<String, String> = emptyMap()
  var trailers: Map<String, String>? = null
  val data = java.io.ByteArrayOutputStream()
  val done = CountDownLatch(1)
  var error: String? = null

  override fun onHeaders(status: Int, headers: Map<String, String>) {
    this.status = status
    this.headers = headers
    events.add("headers")
  }

  override fun onData(chunk: ByteArray) {
    synchronized(data) { data.write(chunk) }
    events.add("data")
  }

  override fun onEnd(trailers: Map<String, String>) {
    this.trailers = trailers
    events.add("end")
    done.countDown()
  }

  override fun onError(message: String) {
    error = message
    events.add("error")
    done.countDown()
  }
}

private var failures = 0

private fun check(name: String, ok: Boolean, detail: () -> String) {
  if (ok) println("ok   $name") else {
    failures++
    println("FAIL $name: ${detail()}")
  }
}

/** A gRPC message frame: uncompressed flag, 4-byte big-endian length, payload. */
private fun frame(payload: ByteArray): ByteArray {
  val n = payload.size
  return byteArrayOf(0, (n ushr 24).toByte(), (n ushr 16).toByte(), (n ushr 8).toByte(), n.toByte()) + payload
}

private fun grpcHeaders(token: String?) = LinkedHashMap<String, String>().apply {
  put("content-type", "application/grpc+proto")
  put("te", "trailers")
  if (token != null) put("authorization", token)
}

fun main(args: Array<String>) {
  val base = args[0]
  val token = args[1]
  val channel = GrpcHttp2Channel(base)

  // A unary call: headers, the reply frame, then trailers with status 0.
  val places = Recorder()
  // UserPageRequest { page = 1 (field 1), limit = 50 (field 2) }
  channel.start("1", "$base/vendra_app.App/Places", grpcHeaders(token), frame(byteArrayOf(8, 0, 16, 50)), 10_000, places)
  places.done.await(10, TimeUnit.SECONDS)
  val body = places.data.toByteArray()
  val declared = if (body.size >= 5)
    ((body[1].toInt() and 0xff) shl 24) or ((body[2].toInt() and 0xff) shl 16) or
      ((body[3].toInt() and 0xff) shl 8) or (body[4].toInt() and 0xff) else -1
  check("unary call answers 200 with a gRPC content type", places.status == 200 &&
    places.headers["content-type"]?.startsWith("application/grpc") == true) { "${places.status} ${places.headers}" }
  check("unary reply is one whole frame", body.size > 5 && declared == body.size - 5) {
    "${body.size} bytes, frame says $declared"
  }
  check("unary call ends with trailers grpc-status 0", places.trailers?.get("grpc-status") == "0") {
    "trailers ${places.trailers}, error ${places.error}"
  }

  // Without a token: no message, the status 7 with its percent-encoded text (in the headers of a
  // trailers-only answer, or in trailers after empty headers, as this server sends it).
  val denied = Recorder()
  channel.start("2", "$base/vendra_app.App/Places", grpcHeaders(null), frame(ByteArray(0)), 10_000, denied)
  denied.done.await(10, TimeUnit.SECONDS)
  val deniedStatus = denied.headers["grpc-status"] ?: denied.trailers?.get("grpc-status")
  val deniedText = denied.headers["grpc-message"] ?: denied.trailers?.get("grpc-message")
  check("an error answer carries grpc-status 7 and its text, no message",
    deniedStatus == "7" && deniedText == "missing%2C%20invalid%20or%20expired%20token" && denied.data.size() == 0) {
    "headers ${denied.headers}, trailers ${denied.trailers}, error ${denied.error}"
  }

  // Server streaming: PINGs (empty messages) arrive one by one while the stream stays open.
  val stream = Recorder()
  channel.start("3", "$base/vendra_app.App/UserSession", grpcHeaders(token), frame(ByteArray(0)), 60_000, stream)
  var chunks = 0
  val until = System.currentTimeMillis() + 5_000
  while (chunks < 2 && System.currentTimeMillis() < until) {
    if (stream.events.poll(5, TimeUnit.SECONDS) == "data") chunks++
  }
  check("a stream passes messages up as they arrive", chunks >= 2) { "events ${stream.events}" }
  channel.cancel("3")
  Thread.sleep(500)
  stream.events.clear()
  Thread.sleep(500)
  check("a cancelled stream reports nothing more", stream.events.isEmpty() && stream.done.count == 1L) {
    "events ${stream.events}"
  }

  // The platform's time-out ends a stream that outlives it.
  val timed = Recorder()
  val started = System.currentTimeMillis()
  channel.start("4", "$base/vendra_app.App/UserSession", grpcHeaders(token), frame(ByteArray(0)), 400, timed)
  timed.done.await(5, TimeUnit.SECONDS)
  val took = System.currentTimeMillis() - started
  Thread.sleep(300)
  check("a call past its time-out fails once, then reports nothing", timed.error != null && took < 3_000 &&
    timed.events.toList().takeLastWhile { it != "error" }.isEmpty() && timed.events.count { it == "error" } == 1) {
    "error ${timed.error} after $took ms, events ${timed.events}"
  }

  // Requests run concurrently on the one connection.
  val many = (1..5).map { Recorder() }
  many.forEachIndexed { i, r ->
    channel.start("m$i", "$base/vendra_app.App/Places", grpcHeaders(token), frame(ByteArray(0)), 10_000, r)
  }
  check("concurrent calls all complete", many.all { it.done.await(10, TimeUnit.SECONDS) && it.trailers?.get("grpc-status") == "0" }) {
    many.map { it.trailers ?: it.error }.toString()
  }

  // Past its lifetime the channel moves new calls to a fresh connection; calls keep working across the move.
  val rotating = GrpcHttp2Channel(base, 150)
  val before = Recorder()
  rotating.start("r1", "$base/vendra_app.App/Places", grpcHeaders(token), frame(ByteArray(0)), 10_000, before)
  before.done.await(10, TimeUnit.SECONDS)
  Thread.sleep(300)
  val after = Recorder()
  rotating.start("r2", "$base/vendra_app.App/Places", grpcHeaders(token), frame(ByteArray(0)), 10_000, after)
  after.done.await(10, TimeUnit.SECONDS)
  check("calls before and after a connection's lifetime both complete",
    before.trailers?.get("grpc-status") == "0" && after.trailers?.get("grpc-status") == "0") {
    "${before.trailers ?: before.error} / ${after.trailers ?: after.error}"
  }
  rotating.close()

  channel.close()
  println(if (failures == 0) "all checks passed" else "$failures check(s) failed")
  exitProcess(if (failures == 0) 0 else 1)
}
