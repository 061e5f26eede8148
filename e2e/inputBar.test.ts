// The conversation's field as a member writes a long text and takes it back: it grows with the
// lines up to its tallest and comes back to one line as they are deleted, each time.
import assert from 'node:assert/strict';

import { journey } from './support/journey';
import { byTestId, openConversation, signIn } from './support/steps';

journey('the field grows with its lines and shrinks back as they go, twice', {}, async (kit) => {
  const { openMember, controls } = kit;
  const conversationId = await controls.conversationBetween('anna', 'ben');
  const { page } = await openMember('anna');
  await signIn(page, 'anna');
  await openConversation(page, conversationId);
  const field = byTestId(page, 'messenger.input.text');
  const height = async () => Math.round((await field.boundingBox())?.height ?? 0);
  const oneLine = await height();
  await field.click();
  for (const round of [1, 2]) {
    await field.fill(Array.from({ length: 7 }, (_, line) => `line ${line + 1}`).join('\n'));
    const tall = await height();
    assert.ok(tall > oneLine * 2, `round ${round}: seven lines make the field taller (${tall})`);
    await field.press('End');
    for (let i = 0; i < 'line 7'.length + 1; i += 1) await field.press('Backspace');
    assert.ok((await height()) <= tall, `round ${round}: one line fewer, no taller`);
    await field.press('ControlOrMeta+a');
    await field.press('Backspace');
    assert.equal(await field.inputValue(), '');
    assert.equal(await height(), oneLine, `round ${round}: emptied, one line high again`);
    await field.pressSequentially('one line');
    assert.equal(await height(), oneLine, `round ${round}: a short line keeps it one line high`);
  }
});
