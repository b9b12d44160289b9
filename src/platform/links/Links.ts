// Links and map locations handed to whatever the device opens them with. Metro
// picks Links.native.ts or Links.web.ts; Node runs (tests) get Links.node.ts.
// LinksLauncher.ts holds the rule the app follows before opening one.

/** Whether the device has something to open the link with. */
export declare function canOpenLink(url: string): Promise<boolean>;

/** Opens the link: web links in a browser view or tab, others in the handler registered for them. */
export declare function openLink(url: string): Promise<void>;

/** Shows the location in a map; an impossible location opens nothing. Never fails. */
export declare function openMap(latitude: number, longitude: number): Promise<void>;
