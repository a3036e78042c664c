/*
 * Checks the account widgets by rendering them into a DOM and acting on them as a user would, with
 * taps and input events. Each test stores its rendered view in one shared variable, which the
 * helpers read and the hook after each test unmounts. Timed behaviour runs on a fake clock that
 * the test moves by hand, so a minute's countdown takes no real time. Actions go through `settle`,
 * so the expectations after it see the redrawn view.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { resetFeedbackForTest } from '../../../bus_common/widget/toast';
import { OverlayManager } from '../../../toolkit/overlay/overlay_manager';
import { FakeClock } from '../../../toolkit/testing/fake_clock';
import { render, type Rendered, settle } from '../../../toolkit/testing/render';
import { TextEditingController } from '../../../toolkit/text_field/text_editing_controller';
import { EditInputType } from './edit_input_type';
import { EditInputWidget } from './edit_input_widget';
import { GetVerifyCodeWidget } from './get_verify_code_widget';
import { InputTextDialog } from './input_text_dialog';
import { LoginButtonWidget } from './login_button_widget';

/**
 * Holds one view at a time. A test that renders twice must unmount the first itself, since the
 * hook below reaches just the latest.
 */
let view: Rendered | undefined;
afterEach(async () => {
  await view?.unmount();
  view = undefined;
});

/**
 * React puts its own `value` property on an input to track the last known text. Writing through
 * the prototype's setter goes round that tracker, so React sees a difference and runs the change
 * handler; a plain `input.value = text` would be taken as no change.
 */
const valueSetter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;

/** What a paste or a typed edit does: the field's whole new text, then the input event. */
async function edit(input: HTMLInputElement, text: string): Promise<void> {
  await settle(() => {
    valueSetter.call(input, text);
    // The event must bubble, because React listens at the root of its tree and not on the input.
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/**
 * `maxLength` is the view's own limit, which counts when the preset has none; a row that leaves it
 * undefined tests the preset's limit.
 */
async function field(inputType: EditInputType, maxLength?: number) {
  const controller = new TextEditingController();
  view = await render(
    <EditInputWidget
      controller={controller}
      title="t"
      hintText="h"
      inputType={inputType}
      maxLength={maxLength}
    />,
  );
  return { controller, input: view.container.querySelector('input')! };
}

describe('EditInputWidget presets', () => {
  // Columns: name, preset, view limit, text entered, text kept. The number row also fixes the
  // order of the steps: "12.3a45678" is filtered to "12345678" and then cut to "123456". Cutting
  // to six first would leave "12.3a4" and so "1234".
  test.each([
    ['phoneOrEmail: a space empties the field', EditInputType.phoneOrEmail, undefined, 'ab c', ''],
    ['phoneOrEmail: a comma empties the field', EditInputType.phoneOrEmail, undefined, 'a,b', ''],
    [
      'phoneOrEmail: an e-mail address stays whole',
      EditInputType.phoneOrEmail,
      undefined,
      'a.b_1@x.cn',
      'a.b_1@x.cn',
    ],
    ['phoneOrEmail: no leading "@"', EditInputType.phoneOrEmail, undefined, '@a', ''],
    ['phoneOrEmail: at most 40', EditInputType.phoneOrEmail, undefined, 'a'.repeat(45), 'a'.repeat(40)],
    [
      'password: allowed characters kept in order, others dropped',
      EditInputType.password,
      undefined,
      'a,b [c]`d e~!@#$%^&*_+-.',
      'abcde~!@#$%^&*_+-.',
    ],
    [
      'password: 25 allowed characters keep the first 20',
      EditInputType.password,
      undefined,
      'abcde'.repeat(5),
      'abcde'.repeat(4),
    ],
    ['number with the view limit 6: digits only, at most 6', EditInputType.number, 6, '12.3a45678', '123456'],
  ])('%s', async (_name, inputType, maxLength, typed, kept) => {
    const { controller, input } = await field(inputType, maxLength);
    await edit(input, typed);
    // The controller and the DOM field are compared separately, as a filter could correct one and
    // leave the rejected text in the other.
    expect(controller.text).toBe(kept);
    expect(input.value).toBe(kept);
  });

  test('only the password preset masks; the number preset offers the decimal keyboard', async () => {
    expect((await field(EditInputType.password)).input.type).toBe('password');
    // The next `field` call overwrites `view`, after which this first view could no longer be
    // unmounted.
    await view!.unmount();
    const number = (await field(EditInputType.number)).input;
    expect([number.type, number.inputMode]).toEqual(['text', 'decimal']);
  });
});

describe('GetVerifyCodeWidget', () => {
  // Looks the button up anew at each call, so it gives the element as currently drawn.
  const label = () => view!.container.querySelector('button')!;

  test('counts 60 seconds down after a sent code, then offers "重新获取"', async () => {
    const clock = new FakeClock();
    let asked = 0;
    // The comma expression counts the request and then answers true, meaning a code was sent,
    // which starts the countdown.
    view = await render(<GetVerifyCodeWidget enabled clock={clock} onTap={async () => (++asked, true)} />);
    expect(label().textContent).toBe('获取验证码');
    await settle(() => label().click());
    expect(label().textContent).toBe('60s后获取');
    // A tap while the timer runs returns before `onTap` is called, so the count of requests stays
    // at 1.
    await settle(() => label().click());
    expect(asked).toBe(1);
    await settle(() => clock.advance(1000));
    expect(label().textContent).toBe('59s后获取');
    // One second has passed, so 59 more bring the count to 0. The timer is then cleared and the
    // count stays at 0, which is what selects the "again" label over the first one.
    await settle(() => clock.advance(59_000));
    expect(label().textContent).toBe('重新获取');
    await settle(() => label().click());
    expect([asked, label().textContent]).toEqual([2, '60s后获取']);
  });

  // Answering false starts no timer and leaves the count at 60, so the second tap asks again and
  // the first label stays. The grey is 0xffcccccc: 0xcc is 204 and the full alpha byte becomes 1.
  test('a code not sent leaves it idle and tappable at once; disabled only greys it', async () => {
    let asked = 0;
    view = await render(
      <GetVerifyCodeWidget enabled={false} clock={new FakeClock()} onTap={async () => (++asked, false)} />,
    );
    await settle(() => label().click());
    await settle(() => label().click());
    expect([asked, label().textContent]).toEqual([2, '获取验证码']);
    expect(label().style.color).toBe('rgba(204, 204, 204, 1)');
  });
});

describe('InputTextDialog', () => {
  test('a blank text toasts the hint and keeps the dialog; a name is answered trimmed', async () => {
    // The toast is routed into this overlay, so its text can be read from the entries without
    // waiting for real timers.
    const overlay = OverlayManager.resetForTest(new FakeClock());
    resetFeedbackForTest(new FakeClock(), overlay);
    const answers: string[] = [];
    view = await render(
      <InputTextDialog
        title="修改用户名"
        hintText="请输入新用户名"
        content="  "
        maxLength={20}
        onConfirm={(t) => answers.push(t)}
      />,
    );
    const confirm = [...view.container.querySelectorAll('button')].find((b) => b.textContent === '确定')!;
    await settle(() => confirm.click());
    expect(overlay.entries.map((e) => String(e.options.builder()))).toEqual(['请输入新用户名']);
    expect(answers).toEqual([]);
    await edit(view.container.querySelector('input')!, '  新名字  ');
    await settle(() => confirm.click());
    expect(answers).toEqual(['新名字']);
    resetFeedbackForTest();
  });
});

describe('LoginButtonWidget', () => {
  test('while loading it shows a spinner and taps start nothing', async () => {
    let taps = 0;
    const button = (isLoading: boolean) => (
      <LoginButtonWidget
        text="立即登录"
        onTap={() => taps++}
        backgroundColor={0xffff7057}
        textColor={0xffffffff}
        isLoading={isLoading}
      />
    );
    view = await render(button(true));
    const el = view.container.querySelector('button')!;
    await settle(() => el.click());
    expect([taps, el.textContent, !!el.querySelector('[role="progressbar"]')]).toEqual([0, '', true]);
    // `el` is kept from the loading state, so the test also relies on the same button element
    // surviving the redraw. The final count of 1 shows that the earlier tap was dropped, not held
    // back until loading ended.
    await view.rerender(button(false));
    await settle(() => el.click());
    expect([taps, el.textContent]).toEqual([1, '立即登录']);
  });
});
