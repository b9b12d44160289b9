/**
 * The till's screen: full brightness and kept awake while a card is shown.
 * Plain Node has no screen; both are nothing here.
 */
export async function holdTillScreen(): Promise<void> {}

export async function releaseTillScreen(): Promise<void> {}
