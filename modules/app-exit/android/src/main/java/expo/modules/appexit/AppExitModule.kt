package expo.modules.appexit

import android.os.Process
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlin.system.exitProcess

// React Native can only finish the root activity, which leaves the process (and its state)
// running; the exit mode ends it.
class AppExitModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("AppExit")

    Function("exitProcess") {
      val activity = appContext.currentActivity
      if (activity == null) {
        end()
      } else {
        activity.runOnUiThread {
          // Finished first, so the system does not bring the task back in a fresh process.
          activity.finishAffinity()
          end()
        }
      }
    }
  }

  private fun end() {
    Process.killProcess(Process.myPid())
    exitProcess(0)
  }
}
