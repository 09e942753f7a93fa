/*
 * Checks which addresses `redirectTo` passes to the system and which it turns down, using a
 * KsPlatform built on memory adapters. The launcher's `openable` plays the device's answer to
 * whether an address can be opened, and `opened` collects what was launched. A log sink gathers
 * the warnings, which tell a refused scheme from an address that no app can handle.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryCalendar } from '../../platform/adapters/memory/MemoryCalendar';
import { MemoryFileSaver } from '../../platform/adapters/memory/MemoryFileSaver';
import { MemoryJsonStore } from '../../platform/adapters/memory/MemoryJsonStore';
import { MemoryKeyValueStore } from '../../platform/adapters/memory/MemoryKeyValueStore';
import { MemorySecureStore } from '../../platform/adapters/memory/MemorySecureStore';
import { MemoryUrlLauncher } from '../../platform/adapters/memory/MemoryUrlLauncher';
import { FetchTransport } from '../../platform/http/FetchTransport';
import { HttpClient } from '../../platform/http/HttpClient';
import { setLogSink } from '../../platform/logger';
import { KsPlatform } from './KsPlatform';
import { redirectTo } from './redirectTo';

/**
 * Shared by all the tests and by the one platform, so its state has to be reset before each test.
 */
const launcher = new MemoryUrlLauncher();

function newPlatform(): KsPlatform {
  return new KsPlatform({
    http: new HttpClient(new FetchTransport()),
    urlLauncher: launcher,
    files: new MemoryFileSaver(),
    calendar: new MemoryCalendar(),
    keyValue: new MemoryKeyValueStore(),
    secure: new MemorySecureStore(),
    json: new MemoryJsonStore(),
  });
}

describe('redirectTo', () => {
  const platform = newPlatform();
  let warnings: string[];

  beforeEach(() => {
    // Empties the existing array in place, so the platform's launcher and the tests go on looking
    // at the same list.
    launcher.opened.length = 0;
    launcher.openable = () => true;
    warnings = [];
    // Vitest runs a function returned from beforeEach as clean-up after the test, so the return
    // hands it whatever setLogSink gives back.
    return setLogSink((level, message) => {
      if (level === 'warn') warnings.push(message);
    });
  });

  it.each([
    'https://kesto.example/blog/',
    'http://kesto.example/privacyPolicy',
    'HTTPS://play.google.com/store/apps/details?id=app.kesto',
    'https://wa.me/919999999999?text=Hello there',
    'https://api.whatsapp.com/send?phone=919999999999',
    'tel:+919999999999',
    'tel://9999999999',
    'mailto:help@kesto.example?subject= Kesto App: Need Assistance',
  ])('opens %s outside the app', async (address) => {
    await redirectTo(platform, address);
    // The address arrives exactly as written: the upper-case "HTTPS" is accepted without being
    // rewritten, and inner spaces stay.
    expect(launcher.opened).toEqual([address]);
  });

  // An allowed scheme is not enough by itself: the https address with a null character and the
  // bare "tel:" are refused too. Where no scheme can be read, as in the relative path or the word
  // broken by a line feed, the log says "none".
  it.each([
    ['javascript:alert(1)', 'javascript'],
    ['JavaScript:alert(1)', 'javascript'],
    ['data:text/html,<script>alert(1)</script>', 'data'],
    ['file:///data/data/app.kesto/databases/app.db', 'file'],
    ['intent://scan/#Intent;scheme=zxing;end', 'intent'],
    ['whatsapp://send?phone=919999999999', 'whatsapp'],
    ['market://details?id=app.kesto', 'market'],
    ['content://app.kesto.fileprovider/cache/a.pdf', 'content'],
    ['java\nscript:alert(1)', 'none'],
    ['https://kesto.example/\u0000', 'https'],
    ['/relative/page', 'none'],
    ['tel:', 'tel'],
    ['', 'none'],
  ])('refuses %j, logs its scheme and never asks the launcher', async (address, scheme) => {
    // Throws instead of answering false, because a false answer also ends in "Could not launch"
    // and would hide that the launcher had been asked.
    launcher.openable = (url) => {
      throw new Error(`the launcher was asked about ${url}`);
    };
    await expect(redirectTo(platform, address)).rejects.toThrow(`Could not launch ${address}`);
    expect(launcher.opened).toEqual([]);
    expect(warnings).toEqual([`Refused to open an address of the scheme "${scheme}" outside the app`]);
  });

  it('fails with the message and opens nothing when no app can open the address', async () => {
    // The scheme is an allowed one here, so the failure comes from the launcher's answer.
    launcher.openable = () => false;
    await expect(redirectTo(platform, 'tel:+919999999999')).rejects.toThrow(
      'Could not launch tel:+919999999999',
    );
    expect(launcher.opened).toEqual([]);
  });

  it('hands the launcher the address without surrounding spaces', async () => {
    await redirectTo(platform, '  https://kesto.example/blog/ ');
    expect(launcher.opened).toEqual(['https://kesto.example/blog/']);
  });
});
