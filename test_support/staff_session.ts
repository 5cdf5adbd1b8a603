import axios, { type AxiosInstance } from 'axios';
import { DEMO_PASSWORD } from '../fake-backend/seed';

/**
 * A staff client signed in against the demo back end, with the options the app's staff client has:
 * JSON by default, only 2xx answers accepted, the bearer token on every request.
 */
export async function signedInStaffClient(
  apiBaseUrl: string,
  email = 'manager@demo.test',
): Promise<AxiosInstance> {
  const login = await axios.post(`${apiBaseUrl}/auth/login`, { email, password: DEMO_PASSWORD });
  const token = String(login.data.data.access_token);
  return axios.create({
    baseURL: apiBaseUrl,
    headers: { 'Content-Type': 'application/json', authorization: `Bearer ${token}` },
    validateStatus: (status) => status >= 200 && status < 300,
  });
}
