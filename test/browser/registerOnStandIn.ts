// A user of this build's company signed up on the account stand-in over its own HTTP path, as the
// window's sign-up does; the caller checks the reply as it needs.
export interface StandInUser {
  userName: string;
  email: string;
  password: string;
}

export function registerOnStandIn(accountUrl: string, user: StandInUser): Promise<Response> {
  return fetch(`${accountUrl}/v1/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...user, company: 'RURAVAV5' }),
  });
}
