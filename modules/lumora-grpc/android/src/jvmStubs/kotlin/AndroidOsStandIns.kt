package android.os

class Bundle {
  fun putString(key: String, value: String?) {}
}

object Build {
  object VERSION {
    val SDK_INT: Int = 0
  }

  object VERSION_CODES {
    const val R = 30
  }
}
