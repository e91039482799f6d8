import UIKit

// SwiftUI owns the window, and a scene delegate that implements
// scene(_:openURLContexts:) would take URL delivery away from App.swift's .onOpenURL, so this
// one does not. It hands the quick actions on the app icon to the app shortcuts plugin: one
// picked while the app runs at once, one that started the app once the scene is active (the
// plugin is loaded with the web view by then, and keeps the pick until the app listens).
class SceneDelegate: UIResponder, UIWindowSceneDelegate {
    private var launchShortcut: UIApplicationShortcutItem?

    func scene(_ scene: UIScene, willConnectTo session: UISceneSession, options connectionOptions: UIScene.ConnectionOptions) {
        launchShortcut = connectionOptions.shortcutItem
    }

    func sceneDidBecomeActive(_ scene: UIScene) {
        guard let item = launchShortcut else { return }
        launchShortcut = nil
        Self.post(item)
    }

    func windowScene(_ windowScene: UIWindowScene, performActionFor shortcutItem: UIApplicationShortcutItem, completionHandler: @escaping (Bool) -> Void) {
        Self.post(shortcutItem)
        completionHandler(true)
    }

    // The plugin's AppShortcutsPlugin.notificationName and .userInfoShortcutItemKey, spelled
    // out so that this file needs no import of the plugin's module.
    private static func post(_ item: UIApplicationShortcutItem) {
        NotificationCenter.default.post(
            name: NSNotification.Name("handleAppShortcutNotification"),
            object: nil,
            userInfo: ["shortcutItem": item]
        )
    }
}
