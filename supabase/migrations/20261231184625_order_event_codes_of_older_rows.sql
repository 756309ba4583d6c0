-- Rows written before events carried codes: where the stored sentence is exactly one the
-- servers write, the code and values it tells are filled in, so those rows too read in each
-- reader's language. Any other sentence stays as it is, without a code.
update public.order_events
   set code = 'courier_accepted'
 where code is null and description = 'Заказ принят курьером';

update public.order_events
   set code = 'parcel_delivered'
 where code is null and description = 'Посылка доставлена получателю';

update public.order_events
   set code = 'order_created',
       params = jsonb_build_object(
         'tracking_number', substring(description from '^Заказ создан, трек-номер (\S+)$'))
 where code is null and description ~ '^Заказ создан, трек-номер \S+$';

update public.order_events
   set code = 'payment_received',
       params = jsonb_build_object(
         'amount', substring(description from '^Оплата ₪([0-9]+(?:\.[0-9]+)?) получена$'),
         'currency', 'ILS')
 where code is null and description ~ '^Оплата ₪[0-9]+(\.[0-9]+)? получена$';
