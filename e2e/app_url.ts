/** The port the browser tests serve the built app on; SAKINOR_E2E_PORT moves it when that one is taken. */
export const APP_PORT = Number(process.env.SAKINOR_E2E_PORT ?? 4319);

export const APP_URL = `http://127.0.0.1:${APP_PORT}/`;
