package expo.modules.kotlin.sharedobjects

open class SharedObject

open class SharedRef<RefType>(val ref: RefType) : SharedObject()
