/*
 * Feeds small bodies through one shared schema to pin what decodeWith accepts, normalises and
 * rejects.
 */
import * as v from "valibot";
import { DecodeError } from "./decode";
import { decodeWith, int, num, opt, record } from "./schema";

const shape = record({ n: opt(int), x: opt(num), inner: opt(record({ s: v.string() })) });

describe("decodeWith", () => {
  it.each([
    ["an integer", { n: 3 }, { n: 3 }],
    ["a fraction truncated toward zero", { n: -2.7 }, { n: -2 }],
    ["a large number truncated", { n: 1e16 + 0.5 }, { n: 1e16 }],
    ["a real number kept", { x: 0.25 }, { x: 0.25 }],
    ["null as absent", { n: null, inner: null }, { n: undefined, inner: undefined }],
    ["other keys ignored", { n: 1, other: "x" }, { n: 1 }],
  ])("reads %s", (_, body, expected) => {
    // toEqual ignores keys holding undefined, so { n: 3 } matches whether or not x and inner
    // appear in the output.
    expect(decodeWith(shape, body)).toEqual(expected);
  });

  // All outer fields are optional, so the empty array fails only through the array check in
  // record.
  it.each([
    ["an array for the body", []],
    ["an array for a nested object", { inner: [] }],
    ["a text for a number", { n: "1" }],
    ["a boolean for a number", { x: true }],
    ["a missing required field", { inner: {} }],
    ["null for the body", null],
  ])("fails as DecodeError on %s", (_, body) => {
    expect(() => decodeWith(shape, body)).toThrow(DecodeError);
  });

  it("names where the body went wrong", () => {
    // The issue's path keys inner and s are joined with a dot and quoted ahead of the message.
    expect(() => decodeWith(shape, { inner: { s: 5 } })).toThrow(/"inner\.s"/);
  });
});
