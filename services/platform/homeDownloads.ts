// Phones carry every screen in their one bundle: there is nothing more to download at start.
export {};
