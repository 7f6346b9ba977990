// Native modules are reached through the app's own interfaces; tests put plain implementations
// in their place, so nothing here mocks a library globally.
export {};
