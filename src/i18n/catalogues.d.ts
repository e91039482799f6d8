// A catalogue as the build compiles it from its PO file (scripts/i18n/vitePlugin.mjs).
declare module "*.po" {
  const messages: import("@lingui/core").Messages;
  export default messages;
}
declare module "*.pot" {
  const messages: import("@lingui/core").Messages;
  export default messages;
}
