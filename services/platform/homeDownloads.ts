// Only the web's entry (index.web.ts) imports this: phones carry every screen in their one
// bundle, with nothing more to download at start.
export {};
