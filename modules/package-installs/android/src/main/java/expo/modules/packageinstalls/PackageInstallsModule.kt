package expo.modules.packageinstalls

import android.os.Build
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Whether the user lets this app install packages ("install unknown apps").
// No Expo module asks PackageManager this; without it the app could not tell
// a refused right from an installer the player closed.
class PackageInstallsModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("VlqPackageInstalls")

    Function("canRequestPackageInstalls") {
      val context = appContext.reactContext ?: return@Function false
      Build.VERSION.SDK_INT < Build.VERSION_CODES.O || context.packageManager.canRequestPackageInstalls()
    }
  }
}
