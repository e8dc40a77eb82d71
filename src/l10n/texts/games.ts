/** Texts of the games screens (Persian; both locales return them). */
export const gamesTexts = {
  gamesTitle: "بازی ها",
  games8BallClassicTitle: "8 Ball Classic",
  games8BallClassicDescription: "بیلیارد ۸ بال را بهصورت تکنفره یا دونفره تجربه کن.",
  gamesStackTitle: "Stack",
  gamesStackDescription: "بلوکها را با دقت روی هم قرار بده و بلندترین برج ممکن را بساز.",
  gamesDreadheadParkourTitle: "Dreadhead Parkour",
  gamesDreadheadParkourDescription: "با حرکات پارکور از موانع عبور کن و خودت را به خط پایان برسان.",
  gamesDrawClimberTitle: "Draw Climber",
  gamesDrawClimberDescription: "پاهای شخصیت را خودت طراحی کن و سریعتر از رقبا به خط پایان برس.",
  gamesDoodleJumpTitle: "Doodle Jump",
  gamesDoodleJumpDescription: "از سکویی به سکوی دیگر بپر و رکورد بیشترین ارتفاع را ثبت کن.",
  gamesCrossyRoadTitle: "Crossy Road",
  gamesCrossyRoadDescription: "از خیابانها، ریل قطار و رودخانهها عبور کن و تا میتوانی پیش برو.",
  gamesCandyCrushTitle: "Candy Crush",
  gamesCandyCrushDescription: "آبنباتهای همرنگ را کنار هم بچین و مراحل جذاب پازلی را پشت سر بگذار.",
} as const;
