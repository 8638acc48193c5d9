import CFNetwork
import ExpoModulesCore
import Foundation

// iOS reports the physical link as the connection type, so a VPN shows only as a scoped
// tunnel interface in the system proxy settings.
public class VpnDetectorModule: Module {
  private static let tunnelPrefixes = ["tap", "tun", "ppp", "ipsec", "utun"]

  public func definition() -> ModuleDefinition {
    Name("VpnDetector")

    Function("isVpnActive") { () -> Bool in
      guard let settings = CFNetworkCopySystemProxySettings()?.takeRetainedValue() as? [String: Any],
            let scoped = settings["__SCOPED__"] as? [String: Any] else {
        return false
      }
      return scoped.keys.contains { name in
        VpnDetectorModule.tunnelPrefixes.contains { name.hasPrefix($0) }
      }
    }
  }
}
