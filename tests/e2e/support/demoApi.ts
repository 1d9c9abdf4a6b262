import type { DemoServer } from './fixtures';

/** Signs in to the demo server over HTTP and posts to one endpoint as that user. */
export async function demoApi(server: DemoServer, path: string, body: unknown): Promise<{ data?: unknown }> {
  const call = async (endpoint: string, payload: unknown, token?: string) => {
    const response = await fetch(`${server.url}/m2/api/${endpoint}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { accesstoken: token } : {}) },
      body: JSON.stringify(payload),
    });
    return (await response.json()) as { data?: unknown };
  };
  const login = await call('account/login.php', {
    email: server.email,
    password: server.password,
    platformType: '2',
    deviceToken: 'NA',
    role: 'customer',
  });
  const token = (login.data as { accessToken?: string } | undefined)?.accessToken;
  if (!token) throw new Error('The demo sign-in gave no access token.');
  return call(path, body, token);
}

/** The serial number of the organisation's newest asset. */
export async function aSeededSerial(server: DemoServer): Promise<string> {
  const reply = await demoApi(server, 'asset/assetListing_byfilter.php', {
    order: 'desc',
    pageNum: '1',
    recordPerPage: '10',
    searchText: '',
    filters: [],
  });
  const serial = (reply.data as Array<{ asset_serial_id?: string }> | undefined)?.[0]?.asset_serial_id;
  if (!serial) throw new Error('The demo server has no assets.');
  return serial;
}

/**
 * The display number of the seeded ticket whose comments carry a video. Other
 * tests of the same worker add tickets, so it need not be the newest one.
 */
export async function ticketWithVideo(server: DemoServer): Promise<string> {
  const list = await demoApi(server, 'ticket/ticketListing_byfilter.php', { order: 'desc', pageNum: '1', recordPerPage: '100', searchText: '', filters: [] });
  for (const row of list.data as Array<{ attribute_id: string; attribute_display: string }>) {
    const detail = await demoApi(server, 'ticket/ticket_detail.php', { ticketId: row.attribute_id });
    if (JSON.stringify(detail.data).includes('fault-clip.webm')) return row.attribute_display;
  }
  throw new Error('No ticket has the seeded video.');
}

/** The labelled entries of the asset a code belongs to, label to value. */
export async function assetEntries(server: DemoServer, code: string): Promise<Map<string, string>> {
  const reply = await demoApi(server, 'ticket/scan_result.php', { assetID: code });
  const entries = (reply.data as { asset_data?: Array<{ attribute_display: string; attribute_value: string }> }).asset_data ?? [];
  return new Map(entries.map((entry) => [entry.attribute_display, entry.attribute_value]));
}
