/*
 * Loads the app signed out, opens the phone form and types a number, comparing the page before and
 * after the submit button becomes enabled. Positions are taken in both states and must match
 * exactly; the field's computed styles are then read to check how its caret and frame are drawn.
 */
import { expect, expectValue } from "./expect";
import { journey } from "./harness";

journey(
  "enabling Skicka sms moves nothing, and the field's caret and borders are as drawn",
  async (context) => {
    const { page, baseUrl, shot } = context;
    await page.goto(baseUrl);
    await page.getByTestId("more-options").click();
    const submit = page.getByTestId("phone-submit");
    const heading = page.getByTestId("step-indicator");
    await expect(submit).toRestInViewport();
    // toRestInViewport has seen the button's box unchanged between two polls, so these boxes are
    // not taken mid-animation, which would later look like a move.
    const before = [await submit.boundingBox(), await heading.boundingBox()];
    await shot("disabled");

    const disabled = async () => (await submit.getAttribute("aria-disabled")) === "true";
    if (!(await disabled())) throw new Error("Skicka sms is enabled before a number is typed");
    const field = page.getByTestId("phone-input");
    await field.pressSequentially("0701234567");
    await expectValue("Skicka sms disabled", disabled).toEqual(false);
    const after = [await submit.boundingBox(), await heading.boundingBox()];
    if (JSON.stringify(before) !== JSON.stringify(after))
      throw new Error(`the page moved: ${JSON.stringify(before)} then ${JSON.stringify(after)}`);

    const caret = await field.evaluate((element) => getComputedStyle(element).caretColor);
    if (caret !== "rgb(255, 129, 0)") throw new Error(`the caret is ${caret}`);
    // Lines are drawn, not laid out: no layout border, so a state change cannot move the text.
    const frameBorder = await field.evaluate((element) => {
      // The frame is the input's parent element, and its line has to come from an inset
      // box-shadow.
      const frame = element.parentElement as HTMLElement;
      return [getComputedStyle(frame).borderTopWidth, getComputedStyle(frame).boxShadow];
    });
    if (frameBorder[0] !== "0px" || !frameBorder[1].includes("inset"))
      throw new Error(`the field's frame is drawn with ${JSON.stringify(frameBorder)}`);
    await shot("enabled");
  },
);
