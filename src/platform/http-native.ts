import { CapacitorHttp } from '@capacitor/core';
import type { Http, HttpResult } from './http';
import { DEFAULT_TIMEOUT_MS } from './http';
import { statusResult, toWireRequest, withTimeLimit } from './http-request';

/** CapacitorHttp: requests leave through the native stack, so the server needs no CORS. */
export function createNativeHttp(): Http {
  return {
    request(req) {
      const wire = toWireRequest(req);
      const limitMs = req.timeoutMs ?? DEFAULT_TIMEOUT_MS;
      const send = async (): Promise<HttpResult> => {
        try {
          const response = await CapacitorHttp.request({
            method: wire.method,
            url: wire.url,
            headers: wire.headers,
            data: wire.body,
            responseType: 'text',
            // The native stack has its own limits; ours below still decides the result.
            connectTimeout: limitMs,
            readTimeout: limitMs,
          });
          return statusResult(response.status, answerText(response.data));
        } catch {
          return { ok: false, reason: 'network' };
        }
      };
      return withTimeLimit(req, send);
    },
  };
}

// A JSON content type makes the native layer parse the answer despite responseType 'text'.
function answerText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === null || data === undefined) return '';
  return JSON.stringify(data);
}
