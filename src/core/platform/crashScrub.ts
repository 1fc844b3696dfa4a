// What may reach a crash report. Requests are named by method, path and status only: a query may
// hold a profile token, headers the bearer token, bodies the password and the client secret.

interface Breadcrumb {
  data?: { [field: string]: unknown };
}

const withoutQuery = (url: unknown) =>
  typeof url === 'string' ? url.split('?')[0].split('#')[0] : url;

/** A breadcrumb of a request keeps its method, address without the query and status. */
export function scrubBreadcrumb<B extends Breadcrumb>(breadcrumb: B): B {
  if (!breadcrumb.data) return breadcrumb;
  const { method, url, status_code: status } = breadcrumb.data;
  if (url === undefined) return breadcrumb;
  return { ...breadcrumb, data: { method, url: withoutQuery(url), status_code: status } };
}

interface CrashEvent {
  request?: { url?: string };
}

/** An event keeps the address it happened at, without query, headers, cookies or body. */
export function scrubEvent<E extends CrashEvent>(event: E): E {
  if (!event.request) return event;
  return { ...event, request: { url: withoutQuery(event.request.url) as string | undefined } };
}
