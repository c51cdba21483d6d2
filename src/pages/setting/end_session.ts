import { log } from '@/application/logger';
import { AHttp } from '@/network/api_base';
import { describeFailure } from '@/network/request_failure';

const tag = 'SettingPage';

/**
 * Asks the back end to end the session of `token`, so that a copy of it left anywhere signs nobody
 * in. The reader is signed out on the device whatever the answer: a back end without this endpoint
 * answers 404, and a network failure changes nothing the reader needs to hear about.
 */
export async function endSessionOnServer(token: string): Promise<void> {
  const answer = await AHttp.request('/api/reading/passport/logout', 'POST', true, {
    accessToken: token,
    // an ended or unknown token is what this request is about, not a sign-in that expired
    expiryOpensLogin: false,
    onError: (failure) => log(tag, 'the session was not ended on the server:', describeFailure(failure)),
  });
  if (answer?.code === 1) log(tag, 'the session was ended on the server');
}
