/*
 * Walks one citizen through resetting a forgotten password, from the sign-in screen to the
 * dashboard. The steps depend on each other: the address entered first decides where the code is
 * mailed, the code is read from the desk's outbox over HTTP, and entering it opens the form for
 * the new password. Along the way wrong input is submitted before the right one, so each refusal
 * is seen and closed on the same screen.
 */
import { expect, test, type Page } from '@playwright/test';

import { ownCitizen, signInByEmail, snap, toSignIn } from './helpers';

const oldPassword = 'Before@2024';
const newPassword = 'After@2025x';

const submit = (page: Page) => page.getByRole('button', { name: 'Submit / جمع کرائیں' }).click();

test.describe('password recovery', () => {
  test('a forgotten password is reset with the mailed code; only the new one signs in', async ({
    page,
    request,
  }, testInfo) => {
    // The account is made with a known password, so the end of the test can show that this
    // password no longer works.
    const email = await ownCitizen(request, testInfo, 'recover', {
      password: oldPassword,
      demoRecords: false,
    });

    await toSignIn(page);
    await page.getByRole('button', { name: 'Forgot Password' }).first().click();
    await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();

    // The sign-in screen has a button with the same words; a second match here would mean its text
    // is still in the page.
    await expect(page.getByText('Forgot Password', { exact: true })).toHaveCount(1);
    const field = page.getByPlaceholder('Enter email here');
    await submit(page);
    await expect(page.getByText('Please enter your email')).toBeVisible();
    await page.getByRole('button', { name: 'Okay' }).click();
    await field.fill('someone@my-mail.org');
    await submit(page);
    await expect(page.getByText('Invalid email, Please enter a valid email')).toBeVisible();
    await page.getByRole('button', { name: 'Okay' }).click();
    await field.fill(email);
    await snap(page, testInfo, 'recovery-1-email');
    await submit(page);
    await expect(page.getByText(/^Email successfully verified, /)).toBeVisible();
    await page.getByRole('button', { name: 'Enter Code' }).click();

    // The address is encoded because characters such as `+` have a meaning of their own in a query
    // string.
    const mails = (
      await (await request.get(`/desk/outbox?email=${encodeURIComponent(email)}`)).json()
    ).data as { code: string }[];
    const code = mails[0].code;
    expect(code).toMatch(/^\d{5}$/);
    const boxes = page.getByLabel('Code digit');
    await expect(boxes).toHaveCount(5);
    await boxes.nth(0).click();
    // The keys go to whichever element has the focus, so filling five boxes depends on the focus
    // moving on after each digit.
    await page.keyboard.type(code);
    await snap(page, testInfo, 'recovery-2-code');
    await submit(page);
    await expect(page.getByText(/^Code verified successfully/)).toBeVisible();
    await page.getByRole('button', { name: 'Enter New Password' }).click();

    await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
    const passwords = page.getByPlaceholder('Enter password here');
    await passwords.nth(0).fill(newPassword);
    // One extra character makes the two entries differ; afterwards correcting the second field
    // alone is enough.
    await passwords.nth(1).fill(`${newPassword}!`);
    await submit(page);
    await expect(page.getByText('**Password are not matching')).toBeVisible();
    await page.getByRole('button', { name: 'Okay' }).click();
    await passwords.nth(1).fill(newPassword);
    await snap(page, testInfo, 'recovery-3-new-password');
    await submit(page);
    await expect(page.getByText(/^Your password has been reset/)).toBeVisible();
    await page.getByRole('button', { name: 'Sign In' }).click();

    // The old password comes first, while a refusal still leaves the sign-in form at hand for the
    // second try.
    await signInByEmail(page, email, oldPassword);
    await expect(page.getByText(/^Invalid credentials! /)).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await signInByEmail(page, email, newPassword);
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  });
});
