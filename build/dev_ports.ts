/**
 * The ports of `npm start`, each moved by one setting: the stand-in back end, its second (untrusted) server
 * and the Vite dev server. Read by the start script, the stand-in and the Vite config, so all three agree.
 */
export const DEV_PORT_SETTINGS = {
  standIn: { name: 'MOCK_PORT', fallback: 3100 },
  untrusted: { name: 'MOCK_UNTRUSTED_PORT', fallback: 3101 },
  app: { name: 'DEV_PORT', fallback: 5173 },
} as const;

export type DevPorts = Record<keyof typeof DEV_PORT_SETTINGS, number>;

/** The ports from the environment; a setting that is no port number fails with its name. */
export function devPorts(env: Record<string, string | undefined> = process.env): DevPorts {
  const read = ({ name, fallback }: { name: string; fallback: number }) => {
    const text = env[name]?.trim();
    if (!text) return fallback;
    const port = Number(text);
    if (!Number.isInteger(port) || port < 1 || port > 65535) {
      throw new Error(`${name}=${text} is not a port number (1-65535)`);
    }
    return port;
  };
  return {
    standIn: read(DEV_PORT_SETTINGS.standIn),
    untrusted: read(DEV_PORT_SETTINGS.untrusted),
    app: read(DEV_PORT_SETTINGS.app),
  };
}

/** The develop build's server bases on the stand-in's port (the values of .env.develop at the default). */
export function standInBases(standInPort: number): Record<string, string> {
  const standIn = `http://127.0.0.1:${standInPort}`;
  return {
    VITE_DEVELOP_BASE: `${standIn}/orvalink-app-backend`,
    VITE_HD_DEVELOP_BASE: `${standIn}/interactive-app-manage`,
    VITE_WEB_DEVELOP_BASE: `${standIn}/h5/app/index.html#`,
    VITE_WEB_QA_STATIC_BASE: `${standIn}/h5`,
  };
}
