// Fakes of the app's thin platform modules (push client, analytics client, device, permissions,
// browser, picker) for Jest.
export {};
