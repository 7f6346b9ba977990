/** Android runs animations on the native driver where a component asks for it. */
export function forceJsAnimationDriver(): void {}
