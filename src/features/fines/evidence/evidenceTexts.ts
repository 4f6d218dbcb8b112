// Texts of the evidence block and the gallery.
import { tr } from '@/l10n/appStrings';

/**
 * Each tr call takes Uzbek Latin, Uzbek Cyrillic and Russian, in that order; the types cannot
 * catch two swapped languages, since all three are strings.
 */
export const EvidenceTexts = {
  video1: tr('Video - 1', 'Video - 1', 'Video - 1'),
  video2: tr('Video - 2', 'Video - 2', 'Video - 2'),
  photoFailed: tr("Rasmni yuklab bo'lmadi", 'Расмни юклаб бўлмади', 'Не удалось загрузить фото'),
  platePhoto: tr('Davlat raqami surati', 'Давлат рақами сурати', 'Фото госномера'),
  carPhoto: tr('Avtomobil surati', 'Автомобил сурати', 'Фото автомобиля'),
  videoFailed: tr("Videoni ko'rsatib bo'lmadi", 'Видеони кўрсатиб бўлмади', 'Не удалось показать видео'),
} as const;
