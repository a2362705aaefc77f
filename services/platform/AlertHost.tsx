// Resolved per platform: AlertHost.native.tsx on phones, AlertHost.web.tsx in the browser.
export declare function AlertHost(): React.JSX.Element | null;
