/** The window event a stand-in build takes simulated push messages from (`detail`: a `PushMessage`). */
export const PUSH_SIMULATOR_EVENT = 'quorvane:push'
