// The pages the home opens (web pages among them) and the notices app open lands on, and the older home:
// one chunk in the browser.
export { DateSpots } from '../../screens/home/DateSpots';
export { AlphaAccess, HowItWorks } from '../../screens/home/EarlyAccess';
export { FaqScreen, FirstTimeMessage, LocationMissing, LocationNotServed, UpdateApp } from '../../screens/home/NoticeScreens';
export { InviteFriends, QuendoDrinks } from '../../screens/home/Promotions';
export { UpcomingPage } from '../../screens/home/UpcomingPage';
export { ClassicHome } from '../../screens/home/ClassicHome';
export { ClassicCountdownView } from '../../screens/home/ClassicCountdownView';
export { WebModal } from '../../ui/WebModal';
export { ScrollExample } from '../../ui/ScrollExample';
