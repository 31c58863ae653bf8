// Texts of the update card, the one-time-code and password messages, and the
// account's error keys.
export const accountEn = Object.freeze({
  updateNewVersion: 'New version',
  updateReady: 'An update is ready',
  updateRequiredBody: 'This version is too old to keep working properly. Please update.',
  updateBuildBody: 'Download it here and install without leaving the app',
  updateJsBody: 'Restart the app to use the newest version. It takes a moment.',
  updateNow: 'Update now',
  updateRestart: 'Restart now',
  updateDownloading: 'Downloading',
  updateInstalling: 'Restarting…',
  updateFailed: 'The update couldn’t finish. Check your connection and try again.',
  updateAllowInstall: 'Allow this app to install updates',
  updateLater: 'Later',

  otpTooMany:
    'Firebase temporarily blocked more OTP attempts from this device or number. Please wait before trying again, or log in with email and password.',
  otpWait: 'A code was just sent to this number. You can request another in',

  loginNoAccount:
    'There is no account with a password for this email. Log in with your mobile OTP and set a password under Your details, or check the email address.',
  loginWrongPassword: 'The password is wrong. Check it and try again.',
  forgotPassword: 'Forgot your password? Log in with your mobile OTP and set a new one under Your details.',
  setPassword: 'Set a password',
  changePassword: 'Change password',
  newPassword: 'New password',
  passwordProfileHelp: 'With an email and password you can also log in without waiting for an OTP.',
  passwordKeepHelp: 'Leave blank to keep your current password.',

  emailTaken: 'That email address is already used by another account.',
  emailNeededForPassword: 'Add an email address to use a password.',
});

/**
 * The satisfies clause makes a key that is missing here a type error while the object keeps its
 * own type; the key-set tests also report a key that exists on one side alone. Freezing is
 * shallow, which is enough as the values are plain strings. Several texts are compared word for
 * word in the dictionary tests, among them otpWait and updateBuildBody, so change both places
 * together. otpWait is left open for the waiting time in either language: English ends in "in",
 * Tamil in a colon, because its word order puts the verb earlier.
 */
export const accountTa = Object.freeze({
  updateNewVersion: 'புதிய பதிப்பு',
  updateReady: 'புதுப்பிப்பு தயாராக உள்ளது',
  updateRequiredBody: 'இந்தப் பதிப்பு மிகப் பழையது, இனி சரியாக இயங்காது. தயவுசெய்து புதுப்பிக்கவும்.',
  updateBuildBody: 'செயலியை விட்டு வெளியே செல்லாமல் இங்கேயே பதிவிறக்கி நிறுவலாம்',
  updateJsBody: 'புதிய பதிப்பைப் பயன்படுத்த, செயலியை மீண்டும் தொடங்கவும். இதற்குச் சில நொடிகளே ஆகும்.',
  updateNow: 'இப்போது புதுப்பி',
  updateRestart: 'இப்போது மீண்டும் தொடங்கு',
  updateDownloading: 'பதிவிறக்குகிறது',
  updateInstalling: 'மீண்டும் தொடங்குகிறது…',
  updateFailed: 'புதுப்பிப்பை முடிக்க முடியவில்லை. இணைய இணைப்பைச் சரிபார்த்து மீண்டும் முயலவும்.',
  updateAllowInstall: 'புதுப்பிப்புகளை நிறுவ இந்தச் செயலிக்கு அனுமதி அளிக்கவும்',
  updateLater: 'பிறகு',

  otpTooMany:
    'இந்தச் சாதனம் அல்லது எண்ணிலிருந்து மேலும் OTP முயற்சிகளை Firebase தற்காலிகமாகத் தடுத்துள்ளது. சிறிது நேரம் காத்திருந்து மீண்டும் முயலவும், அல்லது மின்னஞ்சல், கடவுச்சொல் மூலம் உள்நுழையவும்.',
  otpWait: 'இந்த எண்ணுக்கு இப்போதுதான் குறியீடு அனுப்பப்பட்டது. மீண்டும் கோர காத்திருக்க வேண்டிய நேரம்:',

  loginNoAccount:
    'இந்த மின்னஞ்சலுக்குக் கடவுச்சொல்லுடன் கூடிய கணக்கு இல்லை. கைப்பேசி OTP மூலம் உள்நுழைந்து ‘உங்கள் விவரங்கள்’ பகுதியில் கடவுச்சொல்லை அமைக்கவும், அல்லது மின்னஞ்சல் முகவரியைச் சரிபார்க்கவும்.',
  loginWrongPassword: 'கடவுச்சொல் தவறு. சரிபார்த்து மீண்டும் முயலவும்.',
  forgotPassword:
    'கடவுச்சொல் மறந்துவிட்டதா? கைப்பேசி OTP மூலம் உள்நுழைந்து ‘உங்கள் விவரங்கள்’ பகுதியில் புதிய கடவுச்சொல்லை அமைக்கவும்.',
  setPassword: 'கடவுச்சொல் அமைக்கவும்',
  changePassword: 'கடவுச்சொல்லை மாற்றவும்',
  newPassword: 'புதிய கடவுச்சொல்',
  passwordProfileHelp: 'மின்னஞ்சலும் கடவுச்சொல்லும் இருந்தால், OTP-க்காகக் காத்திருக்காமலும் உள்நுழையலாம்.',
  passwordKeepHelp: 'தற்போதைய கடவுச்சொல்லையே வைத்துக்கொள்ள, இதைக் காலியாக விடவும்.',

  emailTaken: 'இந்த மின்னஞ்சல் முகவரி ஏற்கெனவே வேறொரு கணக்கில் பயன்படுத்தப்படுகிறது.',
  emailNeededForPassword: 'கடவுச்சொல்லைப் பயன்படுத்த, மின்னஞ்சல் முகவரியைச் சேர்க்கவும்.',
} satisfies Record<keyof typeof accountEn, string>);
