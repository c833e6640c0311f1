/** Settings of the substitute server, read once at start from the environment. */
export interface Settings {
  host: string;
  /** The proxy whose X-Forwarded-For names the client (addresses or CIDR ranges, comma-separated); '' off. */
  trustedProxy: string;
  port: number;
  dataDir: string;
  /** How long an order stays in each status before it moves on. */
  orderStepMs: number;
  /** Display label of the one preset city (code 9493). */
  cityLabel: string;
  /** Whether the start-up banner is offered; browser tests of other features turn it off. */
  promotionBanner: boolean;
  /**
   * What the per-client-address limits are multiplied by: 1 for a server that people reach from their own
   * addresses; more for one whose every client shares one address (the browser tests, run repeatedly).
   */
  addressLimitScale: number;
}

const DEFAULT_PORT = 8080;
const DEFAULT_ORDER_STEP_MS = 60_000; // a minute per status: slow enough to watch, quick enough to finish

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    host: env.HOST || '127.0.0.1',
    trustedProxy: env.VANDU_TRUSTED_PROXY?.trim() ?? '',
    port: whole(env.PORT, DEFAULT_PORT, 0, 65_535),
    dataDir: env.VANDU_DATA_DIR || 'data',
    orderStepMs: whole(env.VANDU_ORDER_STEP_MS, DEFAULT_ORDER_STEP_MS, 1, 86_400_000),
    cityLabel: env.VANDU_CITY_LABEL || 'Vila Nova Paulista',
    promotionBanner: env.VANDU_BANNER !== 'off',
    addressLimitScale: whole(env.VANDU_ADDRESS_LIMIT_SCALE, 1, 1, 1_000_000),
  };
}

function whole(text: string | undefined, fallback: number, min: number, max: number): number {
  if (text === undefined || !/^\d+$/.test(text.trim())) return fallback;
  const value = Number(text);
  return value >= min && value <= max ? value : fallback;
}
