/*
 * Checks one-time codes at two levels: OtpDesk by itself with small limits, then the recovery and
 * sign-up flows through the service. The flows follow the order send, verify, use, and fetch the
 * code from the dev endpoint in place of a text message. Each flow has its own stack, closed in
 * finally, so changed PINs and used codes can't reach another test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { OtpDesk } from './otp';
import { testStack, type TestStack } from './testing';

/**
 * Must be called while the code is still live; the expiry test below shows the endpoint answering
 * 404 afterwards.
 */
async function otpOf(stack: TestStack, mobile: string): Promise<string> {
  const { json } = await stack.dev('GET', `otp?mobile=${mobile}`);
  return String(json.otp);
}

describe('OTP desk', () => {
  it('issues 4 to 6 digits', () => {
    const desk = new OtpDesk({ ttlMs: 1000, maxTries: 3, verifiedTtlMs: 1000 });
    // Issuing again for the same number has to work each time, not just once.
    for (let i = 0; i < 50; i++) assert.match(desk.issue('919800000001', 'recovery'), /^\d{4,6}$/);
  });

  it('expires after its time', () => {
    let now = 0;
    // The desk takes its time from this function, so assigning to now moves the clock without any
    // waiting.
    const desk = new OtpDesk({ ttlMs: 1000, maxTries: 3, verifiedTtlMs: 1000, now: () => now });
    const code = desk.issue('919800000001', 'recovery');
    // One millisecond past the lifetime of 1000.
    now = 1001;
    assert.equal(desk.verify('919800000001', code), 'expired');
    // An expired code is reported as such once and then forgotten.
    assert.equal(desk.verify('919800000001', code), 'none');
  });

  it('locks after the last wrong try, and a new OTP starts afresh', () => {
    const desk = new OtpDesk({ ttlMs: 60000, maxTries: 3, verifiedTtlMs: 1000 });
    const code = desk.issue('919800000001', 'recovery');
    // The guess must never equal the real code, so it switches to 1111 in the one case where 0000
    // was issued.
    const wrong = code === '0000' ? '1111' : '0000';
    // With maxTries 3 the third wrong try already answers 'locked', not a fourth one.
    assert.deepEqual(
      [
        desk.verify('919800000001', wrong),
        desk.verify('919800000001', wrong),
        desk.verify('919800000001', wrong),
      ],
      ['wrong', 'wrong', 'locked'],
    );
    // Locking discards the code, so even the right one finds nothing.
    assert.equal(desk.verify('919800000001', code), 'none');
    const next = desk.issue('919800000001', 'recovery');
    assert.equal(desk.verify('919800000001', next), 'ok');
  });

  it('a verified OTP allows one PIN change for its own purpose', () => {
    const desk = new OtpDesk({ ttlMs: 60000, maxTries: 3, verifiedTtlMs: 1000 });
    // Verified for sign-up, so it must not open a PIN change for recovery.
    desk.verify('919800000001', desk.issue('919800000001', 'signup'));
    assert.equal(desk.consumeVerified('919800000001', 'recovery'), false);
    desk.verify('919800000001', desk.issue('919800000001', 'recovery'));
    assert.equal(desk.consumeVerified('919800000001', 'recovery'), true);
    // The first successful consume uses the permission up.
    assert.equal(desk.consumeVerified('919800000001', 'recovery'), false);
  });
});

describe('password recovery and registration through the booking service', () => {
  it('recovery: OTP, wrong try, right OTP, new PIN, sign-in with it', async () => {
    const stack = await testStack();
    try {
      const mobile = '919800000006';
      assert.equal(
        (await stack.call('POST', 'SendPassengerOTP', { MobileNumber: mobile })).json.Status,
        200,
      );
      const code = await otpOf(stack, mobile);
      const wrong = await stack.call('POST', 'VerifyPassengerOTP', {
        MobileNumber: mobile,
        OTP: code === '0000' ? '1111' : '0000',
      });
      assert.equal(wrong.json.Status, 400);
      // Two left after one wrong try means the service allows three by default.
      assert.match(String(wrong.json.Message), /2 tries left/);
      // The earlier wrong try must not have spoiled the code.
      assert.equal(
        (await stack.call('POST', 'VerifyPassengerOTP', { MobileNumber: mobile, OTP: code })).json
          .Status,
        200,
      );
      // A refused PIN must not use up the verified OTP, because the next call relies on it with a
      // valid PIN.
      const shortPin = await stack.call('POST', 'CreatePassengerPin', {
        MobileNumber: mobile,
        PIN: '12',
      });
      assert.equal(shortPin.json.Message, 'Password should be of 4 digits only');
      assert.equal(
        (await stack.call('POST', 'CreatePassengerPin', { MobileNumber: mobile, PIN: '8642' })).json
          .Status,
        200,
      );
      assert.equal(
        (await stack.call('POST', 'Login', { PassengerMobile: mobile, Password: '8642' })).json
          .Status,
        200,
      );
      // The verified OTP is used up.
      assert.notEqual(
        (await stack.call('POST', 'CreatePassengerPin', { MobileNumber: mobile, PIN: '1111' })).json
          .Status,
        200,
      );
    } finally {
      await stack.close();
    }
  });

  it('an OTP expires for the service too', async () => {
    // A lifetime of 50 ms keeps the test short. The code is read at once, and the 80 ms wait then
    // outlasts it.
    const stack = await testStack({ otpTtlMs: 50 });
    try {
      await stack.call('POST', 'SendPassengerOTP', { MobileNumber: '919800000001' });
      const code = await otpOf(stack, '919800000001');
      await new Promise((r) => setTimeout(r, 80));
      const late = await stack.call('POST', 'VerifyPassengerOTP', {
        MobileNumber: '919800000001',
        OTP: code,
      });
      // 410 is the Status in the service's reply body, while the 404 below is the dev endpoint's
      // HTTP code.
      assert.equal(late.json.Status, 410);
      assert.equal((await stack.dev('GET', 'otp?mobile=919800000001')).http, 404);
    } finally {
      await stack.close();
    }
  });

  it('registration: OTP for a new number, sign-up, sign-in', async () => {
    const stack = await testStack();
    try {
      const mobile = '919876543210';
      assert.equal(
        (await stack.call('POST', 'SendNewPassengerOTP', { MobileNumber: mobile })).json.Status,
        200,
      );
      // Verification comes before Signup, which is sent without the code itself.
      await stack.call('POST', 'VerifyPassengerOTP', {
        MobileNumber: mobile,
        OTP: await otpOf(stack, mobile),
      });
      // Two values are sent in a form the service must normalise: the company name in lower case,
      // which has to lead to customer 2, and a ten-digit secretary number, which has to come back
      // with 91 in front.
      const record = {
        CustomerName: 'nilgiri software pvt ltd',
        PassengerName: 'Kiran Das',
        CustEmployeeId: 'NS4000',
        Gender: 1,
        PassengerMobile: mobile,
        CostCenterCode: 'CC-77',
        PassengerEMail: 'kiran.das@nilgirisoft.example',
        ManagerEMail: 'sneha.iyer@nilgirisoft.example',
        SecretaryMobile: '9800000077',
        AppSignInPIN: '2468',
      };
      const signup = await stack.call('POST', 'Signup', record);
      assert.equal(signup.json.Status, 200, String(signup.json.Message));
      const login = await stack.call('POST', 'Login', {
        PassengerMobile: mobile,
        Password: '2468',
      });
      assert.equal((login.json.PassengerProfile as Record<string, unknown>).CustomerId, 2);
      const profile = await stack.call('GET', `Profile?PassengerMobile=${mobile}`);
      assert.equal(
        (profile.json.PassengerProfile as Record<string, unknown>).SecretaryMobileNo,
        '919800000077',
      );
    } finally {
      await stack.close();
    }
  });
});
