/**
 * Draws the app's artwork from our own SVG sources into assets/.
 * Run: npx tsx scripts/artwork/draw.ts
 */
import { allContentArt } from './all-content-art';
import { authArt } from './auth-art';
import { backgroundSvg } from './background-svg';
import { bannerArt } from './banner-art';
import { backButtonSvg, cardFrameSvg, inputBoxSvg, primaryButtonSvg } from './buttons-svg';
import { homeArt } from './home-art';
import { iconSvg, logoSvg, redPalette, whitePalette } from './logo-svg';
import { noInternetAnimation } from './no-internet-animation';
import { offlineArt } from './offline-art';
import { jpg, png, write } from './out';
import { playerArt } from './player-art';
import { profileArt } from './profile-art';
import { settingsArt } from './settings-art';
import { startArt } from './start-art';
import { stripsArt } from './strips-art';

png('assets/images/kuvra/logo_red.png', logoSvg(redPalette), 420);
png('assets/images/kuvra/logo_white.png', logoSvg(whitePalette), 420);
png('assets/images/kuvra/icon.png', iconSvg(), 1024);
png('assets/images/buttons/button_back.png', backButtonSvg(), 540);
png('assets/images/buttons/button_primary.png', primaryButtonSvg(), 720);
png('assets/images/boxes/input_box.png', inputBoxSvg(), 900);
png('assets/images/boxes/card_frame.png', cardFrameSvg(), 600);
jpg('assets/images/backgrounds/background_light1.jpg', backgroundSvg(), 1080, 82);
write('assets/animations/no_internet3.json', `${JSON.stringify(noInternetAnimation, null, 1)}\n`);
startArt();
settingsArt();
authArt();
homeArt();
bannerArt();
stripsArt();
allContentArt();
playerArt();
profileArt();
offlineArt();
