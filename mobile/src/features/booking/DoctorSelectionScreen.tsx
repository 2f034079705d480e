/*
 * Lets a patient pick a doctor and book a visit, either from a full searchable list or from
 * specialists and general physicians split by category. The route parameters decide which of the
 * two is drawn and feed the doctor list and the booking. Three hooks hold the state: one loads the
 * doctors, one drives the booking sheet and one drives the profile sheet. A doctor card opens
 * either sheet, and the profile sheet can hand its doctor over to the booking. A finished booking
 * leads back to the appointments tab.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Doctor } from '../../api/types';
import { fill, useT } from '../../i18n';
import type { SignedInStackParamList } from '../../navigation/routes';
import { BookingSheet } from './BookingSheet';
import { DoctorBrowser } from './DoctorBrowser';
import { DoctorCard } from './DoctorCard';
import { specializationName } from './doctorFacts';
import { DoctorProfileSheet } from './DoctorProfileSheet';
import { LoadFailed } from '../../ui/ListState';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { colors } from '../../ui/theme';
import { useAuth } from '../../session/AuthProvider';
import { useBooking } from './useBooking';
import { useDoctorList } from './useDoctorList';
import { useDoctorProfile } from './useDoctorProfile';
import { Spinner } from '../../ui/Spinner';

type Props = NativeStackScreenProps<SignedInStackParamList, 'DoctorSelection'>;

/** A one-place text as its pieces, so the value stays a text of its own beside the words. */
function placed(text: string, value: string): string[] {
  // Only the first marker is looked for; a text without one comes back whole and the value is not
  // shown.
  const at = text.indexOf('{1}');
  if (at < 0) return [text];
  // The 3 is the length of the marker itself. With 'Our {1} doctors' the marker is at 4, so the
  // pieces are 'Our ', the value and ' doctors' from index 7. A marker at the very start or end
  // would leave an empty piece, which the filter drops.
  return [text.slice(0, at), value, text.slice(at + 3)].filter((piece) => piece !== '');
}

export function DoctorSelectionScreen({ navigation, route }: Props) {
  const { t } = useT();
  // Opened without a category (Home, Appointments) it lists every doctor, with a search.
  const browsing = route.params?.category === undefined;
  // The list hook needs a category even when browsing, so this fallback fills in; the browsing
  // view then draws the unsplit doctors. Opening the screen with 'General Physician' given still
  // shows the two sections, because browsing looks at the parameter and not at this value.
  const category = route.params?.category ?? 'General Physician';
  // An empty string means no known condition: the header then gets no subtitle.
  const disease = route.params?.disease ?? '';
  const { user } = useAuth();
  const { specialists, generalPhysicians, doctors, loadingDoctors, failed, retry } =
    useDoctorList(category);
  // Back to the "Main" below, whose tabs keep their page and state (navigate would push a new
  // one), on the tab where the new visit shows.
  const booking = useBooking({
    user,
    disease,
    onBooked: () => navigation.popTo('Main', { tab: 'Appointments' }),
  });
  const profile = useDoctorProfile();

  // Closes the profile before opening the booking, so the two sheets are not left open together.
  // Without a doctor it only closes. The profile's button passes no visit type, unlike a card's,
  // so a video visit is chosen here.
  function handleBookFromProfile() {
    const doctor = profile.profileDoctor;
    profile.closeProfile();
    if (doctor) booking.openBooking(doctor, 'Video Consult');
  }

  // Shared by the browser and both sections, so a doctor looks and acts the same in each. The key
  // is set here, which lets the lists pass this function straight to map.
  const card = (doctor: Doctor) => (
    <DoctorCard
      key={String(doctor.id)}
      doctor={doctor}
      onBook={(type) => booking.openBooking(doctor, type)}
      onInfo={() => void profile.openProfile(doctor)}
    />
  );

  // Loading is checked first, then failure, so neither list is drawn before the doctors have
  // arrived. Both sheets sit outside that choice and stay mounted whichever branch is shown.
  return (
    <SafeAreaView style={styles.root} testID="screen-doctor-selection">
      <ScreenHeader
        title={t('booking_select_doctor')}
        subtitle={disease !== '' ? fill(t('booking_recommended_for'), disease) : undefined}
        onBack={() => navigation.goBack()}
        backTestID="doctor-selection-back"
      />

      {loadingDoctors ? (
        <View style={styles.loading}>
          <Spinner size="large" color={colors.primary} testID="doctors-loading" />
        </View>
      ) : failed ? (
        <LoadFailed
          message="load_failed_doctors"
          onRetry={retry}
          testID="doctors-failed"
          style={styles.loading}
        />
      ) : browsing ? (
        <DoctorBrowser doctors={doctors} card={card} />
      ) : (
        <ScrollView contentContainerStyle={styles.list} testID="doctor-list">
          <Text style={styles.section} accessibilityRole="header">
            {placed(t('booking_specialists_heading'), specializationName(category))}
          </Text>
          {specialists.length > 0 ? (
            specialists.map(card)
          ) : (
            <Text style={styles.none}>{t('booking_no_specialists')}</Text>
          )}
          <Text style={styles.section} accessibilityRole="header">
            {t('booking_general_physicians')}
          </Text>
          {generalPhysicians.map(card)}
        </ScrollView>
      )}

      <BookingSheet
        visible={booking.sheetShown}
        onClose={booking.closeBooking}
        doctor={booking.doctor}
        type={booking.type}
        selectedDate={booking.selectedDate}
        onSelectDate={booking.selectDate}
        slots={booking.slots}
        loadingSlots={booking.loadingSlots}
        slotsFailed={booking.slotsFailed}
        onRetrySlots={booking.retrySlots}
        selectedSlot={booking.selectedSlot}
        onSelectSlot={booking.selectSlot}
        booking={booking.booking}
        onConfirm={() => void booking.handleBook()}
      />
      <DoctorProfileSheet
        visible={profile.profileShown}
        onClose={profile.closeProfile}
        doctor={profile.profileDoctor}
        reviews={profile.reviews}
        loadingReviews={profile.loadingReviews}
        reviewsFailed={profile.reviewsFailed}
        onRetryReviews={profile.retryReviews}
        onBookAppointment={handleBookFromProfile}
      />
    </SafeAreaView>
  );
}

/**
 * The loading style also centres the failure message, so both fill the space under the header.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, paddingBottom: 32 },
  section: { fontSize: 17, fontWeight: '700', color: colors.text, marginTop: 8, marginBottom: 12 },
  none: { fontSize: 14, color: colors.muted, marginBottom: 16 },
});
