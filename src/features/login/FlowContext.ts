/** What a flow needs of its screen: a way to wait for answers that drops those for a closed screen or a left form. */
export interface FlowContext {
  live<T>(work: Promise<T>, scope?: string): Promise<T>;
}
