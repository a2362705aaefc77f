// The dev stack's own log, captured while every kind of secret passes through it (sign-in
// passwords, OTPs, PINs, a registration, push tokens, payment signatures, wrong credentials):
// no line carries one, the SMS stand-in's lines included.
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { startDevStack, type DevStack } from '../../devserver/stack';
import { assertNoSecrets, credentialForms, DEV_STACK_SMS_LINE, scanLogLines } from './logScan';
import { resultSection } from './results';

const CREDENTIAL = '0a1b2c3d4e5f:9a8b7c6d';
const API_KEY = '1f2e3d4c5b6a';
const lines: string[] = [];
let stack: DevStack;

const results = resultSection(
  'devstackLogs',
  "The dev stack's log",
  'no credential, key, password, PIN, OTP or token in any line',
);

before(async () => {
  stack = await startDevStack({
    port: 0,
    dataDir: mkdtempSync(path.join(tmpdir(), 'velaro-logscan-')),
    credential: CREDENTIAL,
    apiKey: API_KEY,
    quiet: false,
    log: (line) => lines.push(line),
  });
});
after(async () => {
  await stack.close();
  results.write();
});

const headers = {
  Authorization: 'Basic ' + Buffer.from(CREDENTIAL).toString('base64'),
  'Content-Type': 'application/json',
  xApiKey: API_KEY,
};

async function call(
  method: string,
  op: string,
  body?: unknown,
  extra: Record<string, string> = {},
) {
  const response = await fetch(`${stack.url}api/CustomerApp/${op}`, {
    method,
    headers: { ...headers, ...extra },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  try {
    return JSON.parse(text) as Record<string, unknown>;
  } catch {
    return {};
  }
}

async function otpFor(mobile: string): Promise<string> {
  const response = await fetch(`${stack.url}__dev/otp?mobile=${mobile}`);
  return ((await response.json()) as { otp: string }).otp;
}

test('secrets passing through the dev stack never reach its log', async () => {
  const secrets: string[] = [...credentialForms(CREDENTIAL, API_KEY)];
  const password = 'Winter-Pass-2026';
  secrets.push(password, 'S3cret-wrong');

  await call('POST', 'Login', { PassengerMobile: '919800000001', Password: '1234' });
  await call('POST', 'Login', { PassengerMobile: '919800000001', Password: 'S3cret-wrong' });
  await call(
    'POST',
    'Login',
    { PassengerMobile: '919800000001', Password: password },
    {
      Authorization: 'Basic ' + Buffer.from('ffffffffffff:ffffffff').toString('base64'),
    },
  );

  // A first-time user proves the number and sets a PIN.
  await call('POST', 'SendPassengerOTP', { MobileNumber: '919800000006' });
  const otp = await otpFor('919800000006');
  secrets.push(otp);
  await call('POST', 'VerifyPassengerOTP', { MobileNumber: '919800000006', OTP: otp });
  await call('POST', 'CreatePassengerPin', { MobileNumber: '919800000006', PIN: '8642' });
  secrets.push('8642');

  // A registration with its own OTP and PIN.
  await call('POST', 'SendNewPassengerOTP', { MobileNumber: '919811122233' });
  const newOtp = await otpFor('919811122233');
  secrets.push(newOtp);
  await call('POST', 'VerifyPassengerOTP', { MobileNumber: '919811122233', OTP: newOtp });
  await call('POST', 'Signup', {
    CustomerName: 'Arvind Textiles Ltd',
    PassengerName: 'Test Rider',
    CustEmployeeId: 'E-77',
    Gender: 1,
    PassengerMobile: '919811122233',
    CostCenterCode: 'CC1',
    PassengerEMail: 'rider@example.com',
    ManagerEMail: 'manager@example.com',
    AppSignInPIN: '9753',
  });
  secrets.push('9753');

  const token = 'fcm-token-AbCdEf0123456789';
  secrets.push(token);
  await call('POST', 'UpdateFCMKey', { MobileNumber: '919800000001', FCMKey: token });
  await call('GET', 'BookingList?PassengerMobile=919800000001&BookingListType=3');
  await call('POST', 'SendPaymentID', {
    BookingId: 50003,
    razorpay_payment_id: 'pay_X',
    razorpay_order_id: 'order_X',
    razorpay_signature: 'sig-0123456789abcdef',
  });
  secrets.push('sig-0123456789abcdef');
  // A body that is not JSON, which the service must not echo to the log either.
  await fetch(`${stack.url}api/CustomerApp/Login`, {
    method: 'POST',
    headers,
    body: `{"Password":"${password}"`,
  });

  if (process.env.SHOW_LOG) console.log(lines.join('\n'));
  assert.ok(lines.length >= 10, `the log was captured (${lines.length} lines)`);
  // The SMS stand-in says that each OTP went out, without the OTP.
  const smsLines = lines.filter((line) => DEV_STACK_SMS_LINE.test(line));
  assert.equal(smsLines.length, 2);
  const checked = assertNoSecrets(lines, { secrets });
  results.add({
    subject: 'dev stack log lines with secrets passing through',
    cases: checked,
    survived: checked,
  });
});

test('the scan itself finds what it looks for', () => {
  const found = scanLogLines(
    [
      'POST /api/CustomerApp/Login 200 3ms',
      'body {"Password":"hunter22"}',
      'Authorization: Basic MGExYjJjM2Q0ZTVmOjlhOGI3YzZk',
      'listening on 127.0.0.1:41234',
      'PIN 8642 sent',
    ],
    { secrets: ['8642', '1234'] },
  );
  assert.deepEqual(
    found.map((f) => f.what),
    [
      'a Password value',
      'a Authorization value',
      'a Basic authorization header',
      'the secret 8**2',
    ],
  );
});
