package android.util

object Base64 {
  const val NO_WRAP = 2
  fun decode(text: String, flags: Int): ByteArray = ByteArray(0)
  fun encodeToString(bytes: ByteArray, flags: Int): String = ""
}
