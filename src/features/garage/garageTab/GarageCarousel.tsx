import 'swiper/css';
import './garageCarousel.css';
import { type ReactNode, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Car } from '@/models/car';
import { CarCarouselCard } from '../components';
import { AddCarTile } from './AddCarTile';
import { openCarEdit, reportGarageError } from './garageNavigation';

export interface GarageCarouselProps {
  cars: readonly Car[];
  showAddTile: boolean;
  /** The selected page; null before the first selection. */
  current: number | null;
  onPageChange: (index: number) => void;
}

/** The cars a page each, the add tile after them; the selected page in the middle at full size. */
export function GarageCarousel({ cars, showAddTile, current, onPageChange }: GarageCarouselProps) {
  const selected = current ?? 0;
  const [initialSlide] = useState(selected);
  return (
    <Swiper
      data-testid="garage-carousel"
      className="garage-carousel"
      slidesPerView={1.25}
      centeredSlides
      initialSlide={initialSlide}
      runCallbacksOnInit={false}
      onSlideChange={(swiper) => onPageChange(swiper.activeIndex)}
    >
      {cars.map((car, index) => (
        <SwiperSlide key={car.id ?? `car-${index}`} className="garage-carousel-slide garage-carousel-car">
          <Enlarged active={index === selected}>
            <CarCarouselCard
              car={car}
              onAction={() => void openCarEdit(car, true).catch(reportGarageError)}
            />
          </Enlarged>
        </SwiperSlide>
      ))}
      {showAddTile && (
        <SwiperSlide key="add-tile" className="garage-carousel-slide">
          <Enlarged active={cars.length === selected}>
            <AddCarTile highlighted={cars.length === current} />
          </Enlarged>
        </SwiperSlide>
      )}
    </Swiper>
  );
}

/** The centre page at full size, the pages beside it smaller. */
function Enlarged({ active, children }: { active: boolean; children: ReactNode }) {
  return (
    <div className={`garage-carousel-page${active ? ' garage-carousel-page-active' : ''}`}>{children}</div>
  );
}
