import { startSandbox } from './src/server';
const s = await startSandbox({ env: {} });
const login = await (await fetch(s.url + '/api/v1/register/phone_number', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone_number: '+97336000001', password: 'corvanta123' }) })).json() as any;
const token = login.data.token;
const bodies: [string, string][] = [
  ['multipart/form-data; boundary=x', '--x\r\nbad'],
  ['multipart/form-data; boundary=x', '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\nv'],
  ['multipart/form-data', 'hello'],
  ['multipart/form-data; boundary=x', 'garbage'],
  ['multipart/form-data; boundary=x', '--x\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\n\r\nabc'],
  ['multipart/form-data; boundary=x', '--x\r\n' + 'X: y\r\n'.repeat(5000) + '\r\n\r\n--x--'],
  ['multipart/form-data; boundary=', '--\r\n'],
  ['multipart/form-data; boundary="x', '--x--'],
];
for (const [type, body] of bodies) {
  const res = await fetch(s.url + '/api/v1/cars', { method: 'POST', headers: { 'content-type': type, authorization: 'Bearer ' + token }, body });
  console.log(res.status, (await res.text()).slice(0, 150));
}
await s.close();
