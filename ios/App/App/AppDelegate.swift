import UIKit
import Capacitor

class AppDelegate: NSObject, UIApplicationDelegate {
    func application(_ application: UIApplication, didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]?) -> Bool {
        protectDataFiles()
        return true
    }

    /// The entitlement's complete protection covers files made from now on; files an earlier
    /// version wrote (the data files live in Documents) keep the class they were made with, so
    /// the folder and each of its files are given it here. Locked (a launch in the background),
    /// the change waits for the next launch.
    private func protectDataFiles() {
        let manager = FileManager.default
        guard let documents = manager.urls(for: .documentDirectory, in: .userDomainMask).first else { return }
        let names = (try? manager.contentsOfDirectory(atPath: documents.path)) ?? []
        for path in [documents.path] + names.map({ documents.appendingPathComponent($0).path }) {
            try? manager.setAttributes([.protectionKey: FileProtectionType.complete], ofItemAtPath: path)
        }
    }

    func application(
        _ application: UIApplication,
        configurationForConnecting connectingSceneSession: UISceneSession,
        options: UIScene.ConnectionOptions
    ) -> UISceneConfiguration {
        let configuration = UISceneConfiguration(name: nil, sessionRole: connectingSceneSession.role)
        configuration.delegateClass = SceneDelegate.self
        return configuration
    }

    func application(
        _ application: UIApplication,
        supportedInterfaceOrientationsFor window: UIWindow?
    ) -> UIInterfaceOrientationMask {
        ApplicationDelegateProxy.shared.application(application, supportedInterfaceOrientationsFor: window)
    }
}
