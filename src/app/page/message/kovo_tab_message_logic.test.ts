/*
 * Drives the message tab's logic with a contact source passed to its constructor in place of the
 * request to the server. The page state and QQ link cases go through loadData first, since the
 * link is built from the contact data a load has stored. The card link cases replace
 * UrlLauncher.launchUrl with a recorder, so a refused link shows up as an empty list of launches.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { BaseEntity } from '../../../bus_common/net/base_entity';
import { StateType } from '../../../bus_common/widget/state_layout';
import { UrlLauncher } from '../../../platform/url_launcher/url_launcher';
import { KovoMessageContactData } from '../../models/kovo_message_contact_data';
import { KovoTabMessageLogic } from './kovo_tab_message_logic';

/**
 * An answer the logic takes as a success, with only the given fields set over the model's own
 * defaults.
 */
const contacts = (fields: Partial<KovoMessageContactData>) =>
  Object.assign(new BaseEntity<KovoMessageContactData>(200), {
    data: Object.assign(new KovoMessageContactData(), fields),
  });

afterEach(() => {
  vi.restoreAllMocks();
});

describe('KovoTabMessageLogic', () => {
  test('a failed load shows the error state; a reload that works shows the cards', async () => {
    let answer: BaseEntity<KovoMessageContactData> = new BaseEntity(-1, '网络连接失败');
    // The source reads `answer` when called, so assigning it again below changes what the next
    // load gets.
    const logic = new KovoTabMessageLogic(undefined, async () => answer);
    await logic.loadData();
    expect(logic.state.pageState).toBe(StateType.error);
    answer = contacts({ qq: '12345' });
    await logic.loadData();
    expect([logic.state.pageState, logic.state.contactData?.qq]).toEqual([undefined, '12345']);
  });

  test.each([
    ['a number', '12345', 'mqq://im/chat?chat_type=wpa&uin=12345'],
    ['no number', '', undefined],
    // Whatever the server sends stays one query value.
    ['a value with query characters', '1&uin=2#x', 'mqq://im/chat?chat_type=wpa&uin=1%26uin%3D2%23x'],
  ])('the QQ link for %s', async (_name, qq, link) => {
    const logic = new KovoTabMessageLogic(undefined, async () => contacts({ qq }));
    await logic.loadData();
    expect(logic.buildQqLink()).toBe(link);
  });

  // The leading space and the capitals in the second script row would slip past a plain prefix
  // test on the text.
  test.each([
    ['https://t.me/quorv', 'https://t.me/quorv'],
    ['mqq://im/chat?chat_type=wpa&uin=1', 'mqq://im/chat?chat_type=wpa&uin=1'],
    ['javascript:alert(1)', undefined],
    [' JavaScript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['file:///etc/passwd', undefined],
    ['blob:https://a/b', undefined],
    ['vbscript:x', undefined],
    ['not a link', undefined],
    ['', undefined],
  ])('a card link %s', async (link, opened) => {
    const seen: string[] = [];
    // The spy sits on the shared UrlLauncher, so it must be restored after each test.
    vi.spyOn(UrlLauncher, 'launchUrl').mockImplementation(async (url) => (seen.push(url.href), true));
    const logic = new KovoTabMessageLogic(undefined, async () => contacts({}));
    await logic._openLink(link);
    expect(seen).toEqual(opened === undefined ? [] : [opened]);
  });
});
