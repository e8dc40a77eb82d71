import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { AppForm, type FormController, useFormController } from "./AppForm";
import { AppTextField, type AppTextFieldProps } from "./AppTextField";
import { renderInApp } from "./testing";

type HarnessProps = Omit<AppTextFieldProps, "label" | "value" | "onValueChange"> & {
  initial?: string;
  /** Told every edit the field hands up. */
  edited?: (value: string) => void;
  expose: (form: FormController) => void;
};

/** A screen that owns the field's text, as the app's screens do. */
function Harness({ initial = "", edited, expose, ...props }: HarnessProps) {
  const form = useFormController();
  const [exposed] = useState(() => expose(form));
  void exposed;
  const [value, setValue] = useState(initial);
  return (
    <AppForm controller={form}>
      <AppTextField
        label="نام کاربری"
        value={value}
        onValueChange={(next) => {
          setValue(next);
          edited?.(next);
        }}
        {...props}
      />
    </AppForm>
  );
}

const required = (text: string) => (text.trim() === "" ? "نام کاربری را وارد کنید" : null);

describe("AppTextField", () => {
  it("shows the error line only after the form is validated, and validates the latest text", async () => {
    const edits: string[] = [];
    let form: FormController | undefined;
    await renderInApp(
      <Harness edited={(value) => edits.push(value)} validator={required} expose={(f) => (form = f)} />,
    );
    const input = screen.getByLabelText("نام کاربری");
    expect(screen.queryByRole("alert")).toBeNull();

    let valid: boolean | undefined;
    act(() => {
      valid = form?.validate();
    });
    expect(valid).toBe(false);
    expect(await screen.findByRole("alert")).toHaveTextContent("نام کاربری را وارد کنید");
    expect(input).toHaveAttribute("aria-invalid", "true");

    await userEvent.type(input, "demo");
    expect(edits).toEqual(["d", "de", "dem", "demo"]);
    expect(input).toHaveValue("demo");
    // validation is never automatic: the old error stays until the next validation
    expect(screen.getByRole("alert")).toBeInTheDocument();
    act(() => {
      valid = form?.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("limits the length without a counter, marks the label with an asterisk, obscures when asked", async () => {
    await renderInApp(<Harness initial="0912" maxLength={11} obscureText expose={() => undefined} />);
    const input = screen.getByLabelText("نام کاربری");
    expect(input).toHaveAttribute("maxlength", "11");
    expect(input).toHaveAttribute("type", "password");
    expect(input).toHaveValue("0912");
    expect(screen.getByText("*")).toHaveAttribute("aria-hidden", "true");
    expect(screen.queryByText(/\/\s*11|۱۱/)).toBeNull();
  });

  it("disables the input and keeps the suffix operable", async () => {
    const onTap = vi.fn();
    await renderInApp(
      <Harness
        enabled={false}
        suffix={
          <button type="button" aria-label="نمایش رمز" onClick={onTap}>
            ·
          </button>
        }
        expose={() => undefined}
      />,
    );
    expect(screen.getByLabelText("نام کاربری")).toBeDisabled();
    await userEvent.click(screen.getByRole("button", { name: "نمایش رمز" }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("shows a given error text at once, before the validator's, and tells when it is left", async () => {
    const onBlur = vi.fn();
    await renderInApp(
      <Harness
        initial="0942"
        validator={required}
        errorText="شماره نامعتبر"
        onBlur={onBlur}
        expose={() => undefined}
      />,
    );
    const input = screen.getByLabelText("نام کاربری");
    expect(screen.getByRole("alert")).toHaveTextContent("شماره نامعتبر");
    expect(input).toHaveAttribute("aria-invalid", "true");
    await userEvent.click(input);
    await userEvent.tab();
    expect(onBlur).toHaveBeenCalledOnce();
  });
});
