import { type ReactNode, useEffect, useState } from "react";
import { AppBadge, AppTag } from "@/core/component/AppBadge";
import { AppButton, type AppButtonColor, type AppButtonState, type AppButtonStyle } from "@/core/component/AppButton";
import { AppCountUpTimer } from "@/core/component/AppCountUpTimer";
import { AppEmptyState, AppErrorState } from "@/core/component/AppEmptyState";
import { AppForm, useFormController } from "@/core/component/AppForm";
import { AppImage } from "@/core/component/AppImage";
import { AppListTile } from "@/core/component/AppListTile";
import { AppNavigationBar } from "@/core/component/AppNavigationBar";
import { AppProgressBar } from "@/core/component/AppProgressBar";
import { AppSwitch } from "@/core/component/AppSwitch";
import { AppTextField } from "@/core/component/AppTextField";
import { CustomAppBar } from "@/core/component/CustomAppBar";
import { TagBadgeMode } from "@/core/component/TagBadgeMode";
import { AppBasicDialog } from "@/core/modal/AppBasicDialog";
import { AppSnackBar } from "@/core/modal/AppSnackBar";
import { SnackBarCard } from "@/core/modal/SnackBarCard";
import { SnackBarContentType } from "@/core/modal/SnackBarContentType";
import { showAppBottomSheet } from "@/core/modal/showAppBottomSheet";
import { assetUrl } from "@/gen/assets.gen";
import { useL10n } from "@/l10n/L10nScope";
import { toPersianDigit } from "@/shared/textHelpers";
import { ValueNotifier } from "@/shared/ValueNotifier";
import { AppAnimations } from "@/theme/AppAnimations";
import { AppIcons } from "@/theme/AppIcons";
import { AppImages } from "@/theme/AppImages";
import { BackgroundColor, BorderColor, ForegroundColor, TextThemeColor } from "@/theme/colors";
import { cssColor } from "@/theme/cssVariables";
import styles from "./KitScreen.module.css";

const buttonStyles: AppButtonStyle[] = ["filled", "stroke", "lighter", "link"];
const buttonColors: AppButtonColor[] = ["primary", "success", "error"];
const buttonStates: AppButtonState[] = ["normal", "disabled", "loading"];

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.heading}>{title}</h2>
      {children}
    </section>
  );
}

function Buttons() {
  const t = useL10n();
  return (
    <>
      {buttonStyles.map((style) => (
        <div key={style} className={styles.buttonBlock}>
          <h3 className={styles.sub}>{t.kitButtonStyle(style)}</h3>
          <div className={styles.buttonGrid}>
            {buttonColors.flatMap((color) =>
              buttonStates.map((state) => (
                <AppButton key={`${color}-${state}`} style={style} color={color} state={state} onPressed={() => {}}>
                  {t.kitStateName(state)}
                </AppButton>
              )),
            )}
          </div>
        </div>
      ))}
      <AppButton leading={AppIcons.icLogout({ color: cssColor.fg.white, size: 20 })} onPressed={() => {}}>
        {t.kitWithLeading}
      </AppButton>
    </>
  );
}

function Fields() {
  const t = useL10n();
  const form = useFormController();
  const [empty, setEmpty] = useState("");
  const [filled, setFilled] = useState("demo");
  const [password, setPassword] = useState("demo1234");
  const [disabled, setDisabled] = useState("۰۹۱۲۰۰۰۰۰۰۱");
  const [visible, setVisible] = useState(false);
  // the error lines, as a validation of the form shows them (the fields have registered by now)
  useEffect(() => {
    form.validate();
  }, [form]);
  return (
    <AppForm controller={form}>
      <div className={styles.stack}>
        <AppTextField value={filled} onValueChange={setFilled} label={t.kitFieldUser} hint={t.kitFieldUserHint} />
        <AppTextField
          value={empty}
          onValueChange={setEmpty}
          label={t.kitFieldMobile}
          hint="۰۹۱۲۳۴۵۶۷۸۹"
          keyboardType="phone"
          maxLength={11}
          validator={(text) => (text === "" ? t.kitFieldRequired : null)}
        />
        <AppTextField
          value={password}
          onValueChange={setPassword}
          label={t.kitFieldPassword}
          obscureText={!visible}
          suffix={
            <button
              type="button"
              className={styles.iconButton}
              aria-label={visible ? t.kitHidePassword : t.kitShowPassword}
              onClick={() => setVisible(!visible)}
            >
              {(visible ? AppIcons.icViewOff : AppIcons.icView)({ color: cssColor.fg.primary })}
            </button>
          }
        />
        <AppTextField
          value={disabled}
          onValueChange={setDisabled}
          enabled={false}
          label={t.kitFieldDisabled}
          validator={() => t.kitFieldDisabledError}
        />
      </div>
    </AppForm>
  );
}

function Switches() {
  const t = useL10n();
  const [on] = useState(() => new ValueNotifier(true));
  const [off] = useState(() => new ValueNotifier(false));
  const [changes, setChanges] = useState(0);
  return (
    <div className={styles.row}>
      <AppSwitch value={on} onChanged={() => setChanges((n) => n + 1)} aria-label={t.kitSwitchOn} />
      <AppSwitch value={off} onChanged={() => setChanges((n) => n + 1)} aria-label={t.kitSwitchOff} />
      <span className={styles.caption}>{t.kitChanges(toPersianDigit(String(changes)))}</span>
    </div>
  );
}

function Tiles() {
  const t = useL10n();
  const [notify] = useState(() => new ValueNotifier(true));
  return (
    <div className={styles.stack}>
      <AppListTile
        onTap={() => {}}
        leading={AppIcons.icNotification({ color: cssColor.fg.primary })}
        title={<span>{t.kitTileNotifications}</span>}
        trailing={<AppSwitch value={notify} aria-label={t.kitTileNotifications} />}
      />
      <AppListTile
        onTap={() => {}}
        leading={AppIcons.icLogout({ color: cssColor.fg.error })}
        title={<span className={styles.danger}>{t.kitTileLogout}</span>}
        trailing={AppIcons.icArrowLeft({ color: cssColor.fg.primary })}
      />
    </div>
  );
}

function Sheets() {
  const t = useL10n();
  return (
    <div className={styles.stack}>
      <div className={styles.sheetPreview}>
        <AppBasicDialog
          title={t.kitDialogTitle}
          description={t.kitDialogDescription}
          confirmText={t.kitDialogConfirm}
          cancelText={t.kitDialogCancel}
          type="error"
        />
      </div>
      <div className={styles.sheetPreview}>
        <AppBasicDialog title={t.kitDialogShortTitle} confirmText={t.kitDialogOk} type="primary" />
      </div>
      <AppButton
        style="lighter"
        onPressed={() =>
          void showAppBottomSheet(
            <AppBasicDialog
              title={t.kitDialogTitle}
              description={t.kitDialogDescription}
              confirmText={t.kitDialogConfirm}
              cancelText={t.kitDialogCancel}
              type="error"
              onConfirm={() => AppSnackBar.show(SnackBarContentType.success, t.kitDialogConfirmed)}
            />,
          )
        }
      >
        {t.kitOpenSheet}
      </AppButton>
      <AppButton
        style="stroke"
        onPressed={() =>
          void showAppBottomSheet(<AppBasicDialog title={t.kitDialogShortTitle} confirmText={t.kitDialogOk} />, {
            isDismissible: false,
          })
        }
      >
        {t.kitOpenFixedSheet}
      </AppButton>
    </div>
  );
}

const snackKinds = [
  SnackBarContentType.failure,
  SnackBarContentType.success,
  SnackBarContentType.warning,
  SnackBarContentType.help,
];

function SnackBars() {
  const t = useL10n();
  return (
    <div className={styles.stack}>
      {snackKinds.map((kind, i) => (
        <div key={kind.name} className={styles.snackPreview}>
          <SnackBarCard
            preview
            entry={{ id: -1 - i, kind, message: t.kitSnackMessage, title: undefined, margin: { top: 24, bottom: 0 } }}
          />
        </div>
      ))}
      <div className={styles.row}>
        {snackKinds.map((kind) => (
          <AppButton key={kind.name} style="lighter" onPressed={() => AppSnackBar.show(kind, t.kitSnackMessage)}>
            {kind.title}
          </AppButton>
        ))}
      </div>
    </div>
  );
}

function Pictures() {
  const icons = Object.entries(AppIcons);
  return (
    <>
      <div className={styles.iconGrid}>
        {icons.map(([name, icon]) => (
          <span key={name} className={styles.iconCell} title={name}>
            {icon()}
            {icon({ color: cssColor.fg.brand })}
          </span>
        ))}
      </div>
      <div className={styles.pictureGrid}>
        {AppImages.irvoLogoText({ width: "100%" })}
        {AppImages.irvoWelcome("100%")}
        {AppImages.completelyTrue("100%")}
        {AppImages.partiallyTrue("100%")}
        {AppImages.completelyFalse("100%")}
        {AppImages.leaderboard("100%")}
        {AppImages.invitation("100%")}
        {AppImages.leaderboardIllustration("100%")}
        {AppImages.userPlaceholder("cover", 64, 64)}
        {AppImages.empty(80)}
        {AppImages.game8billiard("100%", 90)}
        {AppImages.gameCandyCrush("100%", 90)}
        {AppImages.gameCrossyRoad("100%", 90)}
        {AppImages.gameDoodleJump("100%", 90)}
        {AppImages.gameDrawClimber("100%", 90)}
        {AppImages.gameDreadheadParkour("100%", 90)}
        {AppImages.gameStack("100%", 90)}
      </div>
      <div className={styles.row}>
        {AppAnimations.wifi(120)}
        {AppAnimations.successTick(120)}
      </div>
    </>
  );
}

const swatches = [
  ["BackgroundColor.brand", BackgroundColor.brand],
  ["TextThemeColor.brandHeading", TextThemeColor.brandHeading],
  ["ForegroundColor.primary", ForegroundColor.primary],
  ["BorderColor.brandSubtle", BorderColor.brandSubtle],
  ["BackgroundColor.errorSoft", BackgroundColor.errorSoft],
  ["BackgroundColor.successSoft", BackgroundColor.successSoft],
] as const;

/** Every control in every state, for review and screenshots. */
export function KitScreen() {
  const t = useL10n();
  const [tab, setTab] = useState(0);
  const [ticks, setTicks] = useState(0);
  return (
    <div className={styles.page}>
      <CustomAppBar title={t.kitTitle} />
      <Section title={t.kitSectionColors}>
        <div className={styles.swatches}>
          {swatches.map(([name, token]) => (
            <span key={name} className={styles.swatch}>
              <span className={styles.chip} style={{ backgroundColor: token.resolve("light") }} />
              <span dir="ltr">{name}</span>
            </span>
          ))}
        </div>
      </Section>
      <Section title={t.kitSectionButtons}>
        <Buttons />
      </Section>
      <Section title={t.kitSectionBadges}>
        <div className={styles.row}>
          {Object.values(TagBadgeMode).map((mode) => (
            <AppBadge key={mode} mode={mode} text={toPersianDigit("12")} />
          ))}
          {Object.values(TagBadgeMode).map((mode) => (
            <AppTag key={mode} mode={mode} text={t.kitTagText(toPersianDigit("250"))} />
          ))}
        </div>
      </Section>
      <Section title={t.kitSectionFields}>
        <Fields />
      </Section>
      <Section title={t.kitSectionSwitch}>
        <Switches />
      </Section>
      <Section title={t.kitSectionProgress}>
        <div className={styles.stack}>
          {[undefined, 30, 50, 73.9, 100].map((value) => (
            <AppProgressBar
              key={String(value)}
              backgroundColor={BackgroundColor.brandSoft}
              color={BackgroundColor.brand}
              value={value}
              aria-label={t.kitSectionProgress}
            />
          ))}
        </div>
      </Section>
      <Section title={t.kitSectionNavigation}>
        <AppNavigationBar tabsRouter={{ setTabIndex: setTab }} currentIndex={tab} />
      </Section>
      <Section title={t.kitSectionTiles}>
        <Tiles />
      </Section>
      <Section title={t.kitSectionTimer}>
        <AppCountUpTimer onTick={setTicks} textStyle={{ fontSize: 20, fontWeight: 700, color: cssColor.text.brand }} />
        <span className={styles.caption}>{t.kitChanges(toPersianDigit(String(ticks)))}</span>
      </Section>
      <Section title={t.kitSectionImages}>
        <div className={styles.row}>
          <AppImage url={assetUrl("assets/images/invitation.png")} width={96} height={72} fit="cover" />
          <AppImage url={assetUrl("assets/images/missing.png")} width={96} height={72} />
        </div>
      </Section>
      <Section title={t.kitSectionEmpty}>
        <div className={styles.box}>
          <AppEmptyState message={t.kitEmptyMessage} onRetry={() => {}} />
        </div>
        <div className={styles.box}>
          <AppErrorState message={t.kitErrorMessage} />
        </div>
      </Section>
      <Section title={t.kitSectionSnack}>
        <SnackBars />
      </Section>
      <Section title={t.kitSectionSheets}>
        <Sheets />
      </Section>
      <Section title={t.kitSectionAssets}>
        <Pictures />
      </Section>
    </div>
  );
}
