import type { TxKey } from '@/localization/en';
import { directoryLink, LINKS, privacyPolicyLink } from '@/localization/links';

// Spanish string table. Typed against the English keys so that a missing or extra key fails to compile.
export const es: Record<TxKey, string> = {
  abortion: 'Aborto',
  wayfold_intro_header: 'Encuentra atención para un aborto ahora',
  wayfold_intro_body_1:
    'Quro puede ayudarte a encontrar atención para un aborto en Estados Unidos. Busca clínicas, proveedores en línea y grupos que ayudan con los costos, el viaje, las preguntas legales y el apoyo emocional.\n\n' +
    'Buscar información sobre el aborto es algo personal. Las leyes cambian de un estado a otro, y quizás no quieras que otras personas sepan lo que buscas. Con Quro no necesitas una cuenta, y tus respuestas se quedan en tu dispositivo.',
  wayfold_intro_button: 'Buscar atención ahora',
  see_results_button: 'Ver resultados',
  wayfold_intro_body_2: 'Cómo te ayuda Quro a encontrar atención',
  wayfold_intro_body_3:
    'Responde unas preguntas cortas y Quro te mostrará opciones de atención que se ajusten al lugar donde estás y a lo que necesitas.',
  wayfold_intro_lower_level_header_1: '¿Cómo protege Quro mi privacidad mientras busco atención?',
  wayfold_intro_lower_level_body_1:
    'Tus respuestas, filtros y notas se guardan solo en este dispositivo. Quro no se los envía a nadie. Borra tus respuestas y filtros en la fecha que elijas, o la próxima vez que abras Quro después de esa fecha; tus notas se quedan hasta que las borres.\n\n' +
    'Los sitios web de los proveedores y los mapas se abren en un navegador dentro de Quro, no en el navegador habitual de tu teléfono, así que no aparecen en el historial de ese navegador. Aun así, los sitios que visites pueden recopilar su propia información.\n\n' +
    'Para saber más sobre cómo Quro maneja tu información, lee la ' +
    privacyPolicyLink('política de privacidad de Quro') +
    '.',
  // On the web the in-app browser is a frame of the browser in use, which keeps its own history.
  wayfold_intro_lower_level_body_1_web:
    'Tus respuestas, filtros y notas se guardan solo en este dispositivo. Quro no se los envía a nadie. Borra tus respuestas y filtros en la fecha que elijas, o la próxima vez que abras Quro después de esa fecha; tus notas se quedan hasta que las borres.\n\n' +
    'Los sitios web de los proveedores y los mapas se abren en un marco dentro de Quro, en este navegador. Para no dejar rastro en esta computadora, usa una ventana privada: no guarda nada después de cerrarla. Aun así, los sitios que visites pueden recopilar su propia información.\n\n' +
    'Para saber más sobre cómo Quro maneja tu información, lee la ' +
    privacyPolicyLink('política de privacidad de Quro') +
    '.',
  wayfold_intro_lower_level_header_2: '¿De dónde obtiene Quro la información sobre opciones de atención?',
  wayfold_intro_lower_level_body_2:
    'Quro obtiene la información sobre proveedores de aborto y grupos de apoyo de ' +
    directoryLink('un directorio de atención independiente') +
    '. Cada ficha muestra cuándo se actualizó por última vez.\n\n' +
    'Datos como el horario, los precios y los servicios pueden cambiar. Es buena idea llamar al proveedor antes de ir.',
  wayfold_intro_lower_level_header_3:
    '¿Qué opciones de atención tienen las personas en estados con restricciones?',
  wayfold_intro_lower_level_body_3:
    'Si el aborto está prohibido o limitado donde vives, es posible que aún tengas opciones.\n\n' +
    '<b>Viajar a otro estado.</b> Muchas personas viajan a un estado donde el aborto es legal. Los grupos de apoyo pueden ayudar a pagar el viaje, el alojamiento y el cuidado de niños.\n\n' +
    '<b>Aborto con medicamentos por correo.</b> Algunos proveedores en línea pueden enviar pastillas para el aborto por correo después de una consulta en línea, incluso a algunos estados con prohibiciones. Según dónde vivas, esto puede tener riesgos legales.\n\n' +
    'La información de Quro no es asesoría legal ni médica. Para preguntas legales, comunícate con la línea gratuita y confidencial ' +
    `<a href='${LINKS.reproLegalHelplineSite}'>Repro Legal Helpline</a>. Para preguntas médicas, habla con un profesional de la salud.`,
  back_button: 'Atrás',
  cancel: 'Cancelar',
  next: 'Siguiente',
  wayfold_question_1: '¿Quieres personalizar tus resultados respondiendo unas preguntas?',
  wayfold_question_1_explanation:
    'Tus respuestas se guardan solo en este dispositivo y sirven para filtrar tus resultados.',
  lets_start_button: 'Sí, empecemos',
  triage_no_button: 'Ahora no',
  wayfold_question_2: '¿Cuándo fue el primer día de tu último período?',
  wayfold_question_2_tool_tip: 'Esto ayuda a saber cuánto tiempo de embarazo tienes.',
  last_tracked_date: 'Último registro:',
  wayfold_question_2_answer_2: 'Elige la fecha:',
  wayfold_question_2_answer_3: '¿No sabes la fecha exacta? Haz un cálculo aproximado:',
  select_range: 'Elige un rango',
  less_than_6_wks: 'hace menos de 6 semanas',
  '6_to_10_wks': 'hace 6 - 10 semanas',
  '10_to_12_wks': 'hace 10 - 12 semanas',
  more_than_12_wks: 'hace más de 12 semanas',
  '[x]_weeks__[x]_days_pregnant': '{weeks} semanas, {days} días de embarazo',
  '[x]_weeks__[x]_day_pregnant': '{weeks} semanas, {days} día de embarazo',
  confirm_ga:
    'Antes de un aborto, muchas clínicas hacen un ultrasonido para saber cuántas semanas de embarazo tienes. Esto les ayuda a elegir la atención adecuada para ti.\n\n' +
    'Algunos proveedores pueden darte atención sin ultrasonido, según la fecha de tu último período. Si no sabes la fecha con certeza, un proveedor puede ayudarte a calcularla.',
  wayfold_question_2_answer_3_select: 'Elige un rango',
  wayfold_question_3: '¿En qué código postal buscas atención?',
  zip_code: 'Código postal',
  'enter_a_valid_us_zip_code_(5_digits)': 'Ingresa un código postal válido de EE. UU. (5 dígitos)',
  wayfold_question_2_restrictions:
    'Hay algunas restricciones en este código postal, pero aún tienes opciones. Tus respuestas a las siguientes preguntas ayudarán a encontrarlas.',
  wayfold_question_2_law_intro:
    'Esto es lo que dice la ley donde está este código postal. Tus respuestas a las siguientes preguntas ayudarán a encontrar la atención adecuada.',
  wayfold_question_4: '¿Eres menor de edad?',
  wayfold_question_4_tool_tip:
    'En la mayoría de los estados, esto significa que tienes menos de 18 años. En Alabama y Nebraska, significa que tienes menos de 19.',
  wayfold_question_4_answer_1: 'Sí, lo soy.',
  wayfold_question_4_answer_2: 'No, no lo soy.',
  wayfold_quetsion_5: '¿Qué tan lejos puedes viajar?',
  wayfold_question_5_additional_text:
    'Si necesitas ayuda para pagar o para viajar, Quro puede ayudarte a encontrar opciones.',
  wayfold_question_5_answer_1: 'Puedo viajar a cualquier lugar de EE. UU.',
  wayfold_question_5_answer_2: 'Puedo viajar hasta cierta distancia:',
  wayfold_question_5_answer_3: 'No puedo viajar.',
  select_distance_dropdown: 'Elige la distancia',
  wayfold_question_5_distance_25: 'A 25 millas o menos',
  wayfold_question_5_distance_50: 'A 50 millas o menos',
  wayfold_question_5_distance_100: 'A 100 millas o menos',
  wayfold_question_5_distance_250: 'A 250 millas o menos',
  wayfold_question_5_distance_500: 'A 500 millas o menos',
  wayfold_delete_results_header: 'Elige cuándo se borran tus respuestas',
  wayfold_delete_results_copy:
    'Para proteger tu privacidad, Quro borra de este dispositivo tus respuestas y filtros por sí solo: en la fecha que ves abajo, o la próxima vez que abras Quro después de esa fecha. Si no eliges otra cosa, es dentro de dos semanas.\n\n' +
    'Abajo puedes elegir otro plazo, desde 1 día hasta 6 semanas. Tus notas se quedan hasta que las borres.',
  some_legal_risks_header: 'Algunos riesgos legales',
  some_legal_risks_shield_laws_copy:
    'Este proveedor puede enviar pastillas por correo a estados que prohíben o limitan el aborto. Las leyes que protegen al proveedor podrían no protegerte a ti, la persona que recibe las pastillas.',
  some_legal_risks_state_GA_limit_viability: 'El aborto está permitido hasta las {weeks} semanas de embarazo',
  some_legal_risks_banned: 'El aborto está prohibido en este estado.',
  some_legal_risks_limit_unknown: 'No sabemos hasta qué tiempo de embarazo permite el aborto este estado.',
  some_legal_risks_viability:
    'El aborto está permitido hasta la viabilidad fetal, que es alrededor de las 24-26 semanas',
  some_legal_risks_norestrictions: 'Este estado no tiene un límite de tiempo de embarazo para el aborto',
  some_legal_risks_laws_not_loaded: 'No pudimos cargar las leyes de este estado en este momento.',
  some_legal_risks_waiting_copy:
    'Hay un período de espera de {hours} horas entre la primera cita y recibir atención de aborto',
  some_legal_risks_parental_consent_copy:
    'Si eres menor de edad, es posible que necesites el permiso de tu madre, padre o tutor. Un juez puede darte el permiso en su lugar (una autorización judicial).',
  some_legal_risks_parental_notification_copy:
    'Si eres menor de edad, es posible que tengas que avisar a tu madre, padre o tutor antes del aborto. No necesitas su permiso, y un juez puede eximirte de avisarles (una autorización judicial).',
  some_legal_risks_helpline_copy: `Para recibir información legal gratuita y confidencial, llama a la <a href="tel:${LINKS.reproLegalHelplinePhone}">Repro Legal Helpline</a>`,
  some_legal_risks_date_updated: 'Última actualización: {date}',
  state_law: 'Leyes del estado de {state}',
  findcare_button: 'Buscar atención',
  nav_bar_providers: 'Proveedores',
  nav_bar_support: 'Apoyo',
  nav_bar_filter: 'Filtrar',
  nav_bar_edit_answers: 'Editar respuestas',
  nav_bar_edit_answers_update: 'Actualizar respuestas',
  nav_bar_edit_answers_delete: 'Borrar respuestas',
  onboarding_provider_header: 'Encuentra un proveedor y recibe apoyo',
  onboarding_provider_support_text:
    'Conecta con la atención que necesitas y encuentra opciones de apoyo emocional, económico, legal y logístico.',
  onboarding_customize_results_header: 'Personaliza tus resultados',
  onboarding_customize_results_text:
    'Usa el filtro o responde unas preguntas para personalizar tus resultados.',
  other_options_header: 'Más cercanos',
  other_options_copy: 'Estos proveedores aparecen del más cercano al más lejano.',
  national_header: 'Nacionales',
  national_copy:
    'Estos proveedores atienden en todos los estados, pero recibir atención puede tener algún riesgo legal.',
  national_copy_support: 'Estas organizaciones ayudan a personas de todos los estados.',
  more_results: 'Más resultados',
  results_beyond_12_weeks:
    'Estos proveedores pueden ayudar después de las 12 semanas. Cuántas semanas tienes decide cuáles de ellos pueden ayudarte, así que llamarles para confirmarlo es el siguiente paso.',
  results_finding: 'Buscando proveedores…',
  results_finding_count: 'Buscando proveedores… {count} hasta ahora',
  results_status_one_provider: '1 proveedor',
  results_status_providers: '{count} proveedores',
  support_status_finding: 'Buscando organizaciones de apoyo…',
  support_status_one: '1 organización de apoyo',
  support_status_count: '{count} organizaciones de apoyo',
  results_still_loading:
    'Todavía cargando: {count} proveedores encontrados hasta ahora, los más cercanos primero. La lista se actualiza a medida que llegan más.',
  results_none_match: 'Ningún resultado coincide con estos filtros.',
  results_none_in_range: 'Nada a menos de {miles} millas coincide con tus respuestas.',
  results_none_in_range_no_limit: 'Nada cercano coincide con tus respuestas.',
  results_clear_filters: 'Quitar filtros',
  results_not_loaded: 'No pudimos cargar esta lista en este momento.',
  results_may_be_incomplete:
    'Algunos resultados no se pudieron cargar, así que esta lista puede estar incompleta.',
  notes_none_saved: 'Todavía no has guardado ninguna nota.',
  detail_not_loaded: 'No pudimos cargar estos detalles en este momento.',
  zip_code_lookup_failed: 'No pudimos comprobar los códigos postales en este momento. Inténtalo de nuevo.',
  try_again: 'Intentar de nuevo',
  online_provider: 'Proveedor en línea, no hace falta viajar',
  distance: 'unas {miles} millas',
  medication_abortion_preview: 'Con medicamentos:',
  procedural_abortion_preview: 'Con procedimiento:',
  card_service_in_clinic: 'en clínica',
  card_service_virtual: 'virtual',
  card_service_by_mail: 'por correo',
  'onboarding_1/2': '1 de 2',
  'onboarding_2/2': '2 de 2',
  single_state_empty_state_header: 'No se encontraron proveedores en este estado',
  single_state_empty_state_content:
    'Ningún proveedor de aquí coincide con tu búsqueda. Intenta cambiar tus filtros o busca en un estado cercano.',
  wayfold_provider_preview_end_of_search: 'Llegaste al final de tus resultados.',
  see_outside_state: 'Buscar fuera de {state}',
  abortion_services_header_provider_page: 'Servicios de aborto',
  'medication_abortion_GA_limit_[x] wk': '<span>Aborto con medicamentos</span> hasta {weeks} semanas',
  'procedural_abortion_GA_limit_[x] wk': '<span>Aborto en clínica</span> hasta {weeks} semanas',
  provider_info_provider_page: 'Información del proveedor',
  about_provider_header: 'Acerca de:',
  provider_info_address: 'Dirección:',
  provider_info_phone_number: 'Teléfono:',
  provider_info_hours: 'Horario:',
  distance_calc: 'aproximadamente {miles} millas',
  visit_website_button: 'Visitar sitio web',
  call_provider_button: 'Llamar al proveedor',
  note_button: 'Tomar nota',
  payment_info_header: 'Información de pago',
  payment_info_1: 'Costo del aborto con medicamentos: ${dollars}',
  payment_info_2: 'Ver lista de precios',
  payment_info_3: 'Acepta seguro médico y Medicaid',
  payment_info_4: 'Encuentra apoyo económico de <span>fondos para el aborto</span>',
  provider_info_last_updated:
    'Última actualización: {date}. ' +
    directoryLink('Reportar un error') +
    '. Esta información viene del directorio de atención independiente que usa Quro.',
  // The same small print for a record without a date.
  provider_info_source:
    directoryLink('Reportar un error') +
    '. Esta información viene del directorio de atención independiente que usa Quro.',
  'medication_abortion_GA_limit_[x] wk_[x] d':
    '<span>Aborto con medicamentos</span> hasta {weeks} semanas y {days} días',
  'procedural_abortion_GA_limit_[x] wk_[x] d':
    '<span>Aborto en clínica</span> hasta {weeks} semanas y {days} días',
  show_more_provider_page: 'Ver más',
  show_less_provider_page: 'Ver menos',
  overlay_secure_browser:
    'Este sitio web se abre en un navegador dentro de Quro, no en el navegador habitual de tu teléfono. Tu visita no aparecerá en el historial de ese navegador.\n\n' +
    'Aun así, el sitio web puede recopilar información sobre tu visita, como cualquier sitio. Toca Leer más para ver consejos sobre cómo cuidar tu privacidad en internet.',
  overlay_secure_browser_web:
    'Este sitio web se abre en un marco dentro de Quro, en este navegador. Para no dejar rastro en esta computadora, usa una ventana privada: no guarda nada después de cerrarla.\n\n' +
    'Aun así, el sitio web puede recopilar información sobre tu visita, como cualquier sitio. Elige Leer más para ver consejos sobre cómo cuidar tu privacidad en internet.',
  browser_notice_incognito:
    'Navegación privada: las cookies, la caché y el historial no pasan de una visita a otra. Aun así, el sitio puede recopilar datos.',
  browser_notice_frame: 'Quro no guarda nada de esta visita. Aun así, el sitio puede recopilar datos.',
  overlay_map:
    'El mapa se abre en modo incógnito dentro de Quro. No está vinculado a una cuenta de mapas, así que esta búsqueda no aparecerá en el historial de tu aplicación de mapas.\n\n' +
    'Si después usas tu propia aplicación de mapas para llegar, puede guardar los lugares a los que fuiste. Para mantenerlo en privado, activa primero el modo incógnito de la aplicación o desactiva su historial de ubicaciones.',
  overlay_map_web:
    'El mapa se abre en un marco dentro de Quro, en este navegador, sin una cuenta de mapas, así que esta búsqueda no aparecerá en el historial de una aplicación de mapas. Para no dejar rastro en esta computadora, usa una ventana privada: no guarda nada después de cerrarla.\n\n' +
    'Si después usas tu propia aplicación de mapas para llegar, puede guardar los lugares a los que fuiste. Para mantenerlo en privado, activa primero el modo incógnito de la aplicación o desactiva su historial de ubicaciones.',
  overlay_map_read_more:
    '¿Quieres saber más sobre cómo mantener tu privacidad en internet?\n\n' +
    'Estos grupos de confianza ofrecen guías gratuitas:\n\n' +
    `<a href='${LINKS.eff}'>Usa Autodefensa contra la Vigilancia</a> de la Electronic Frontier Foundation, con guías de privacidad paso a paso.\n\n` +
    `<a href='${LINKS.digitalDefenseFund}'>Usa Digital Defense Fund</a>, con consejos de privacidad pensados para personas que buscan un aborto.\n\n` +
    `<a href='${LINKS.ftcConsumidor}'>Usa los consejos para consumidores</a> de la Comisión Federal de Comercio (FTC) para aprender a proteger tu información personal.\n\n` +
    `<a href='${LINKS.reproLegalHelplineSite}'>Usa la Repro Legal Helpline</a> para hacer preguntas sobre tus derechos legales, gratis y en forma confidencial.`,
  overlay_call:
    'Las llamadas no pueden ser del todo privadas. Esta llamada aparecerá en el historial de llamadas de tu teléfono y puede aparecer en tu factura del teléfono.\n\n' +
    'Para más privacidad, puedes borrar la llamada del historial después o llamar desde un teléfono de confianza. También puedes usar su sitio web para contactarlos de otra forma.',
  read_more_button: 'Leer más',
  got_it_button: 'Entendido',
  open_map_button: 'Abrir mapa en modo incógnito',
  open_map_button_web: 'Abrir mapa',
  makecall_button: 'Llamar',
  dont_show_button: 'No volver a mostrar',
  definition_overlay_medication_abortion_copy:
    'El aborto con medicamentos, a menudo llamado “la píldora abortiva”, usa medicinas para terminar un embarazo. Casi siempre son dos medicinas: mifepristona y misoprostol.\n\n' +
    'Se siente parecido a un período abundante o a un aborto espontáneo temprano, y las medicinas se pueden tomar en casa. Es seguro y funciona bien, y se usa sobre todo en las primeras 10 a 12 semanas de embarazo.',
  definition_overlay_procedural_abortion_copy:
    'El aborto en clínica, también llamado aborto quirúrgico o por procedimiento, lo hace un profesional capacitado en una clínica. Casi siempre se usa una succión suave para terminar el embarazo.\n\n' +
    'El procedimiento suele durar de 5 a 10 minutos, y puedes irte a casa el mismo día. Es seguro y funciona muy bien.',
  definition_overlay_in_clinic_copy:
    'Vas a la clínica en persona. El personal puede hacerte un examen o un ultrasonido, y allí recibes tus medicinas o el procedimiento.',
  definition_overlay_virtual_visit_copy:
    'Sin ir a una clínica, te comunicas por video, teléfono, chat o un formulario en línea con un profesional de la salud con licencia. Si el aborto con medicamentos es adecuado para ti, te envían las pastillas por correo o las recoges.',
  no_visit_required: 'No hace falta una consulta',
  definition_overlay_no_visit_copy:
    'No necesitas hablar con nadie en vivo. Llenas un formulario en línea sobre tu salud, un profesional con licencia lo revisa y te envían las pastillas por correo.',
  definition_overlay_distancecalc_header: 'Cómo calculamos la distancia',
  definition_overlay_distancecalc_copy:
    'La distancia es un cálculo aproximado desde el centro de tu código postal hasta el proveedor, sumando un poco más para tener en cuenta las carreteras. Quro nunca usa la ubicación de tu teléfono.\n\n' +
    'La distancia real del viaje puede ser mayor o menor. Para planear tu viaje, consulta la ' +
    `<a href='${LINKS.googleMapsHelp}'>ayuda de Google Maps</a> o usa <a href='${LINKS.openStreetMap}'>OpenStreetMap</a>, un mapa gratuito que funciona sin cuenta.`,
  definition_overlay_abortionfunds_header: 'Fondos para el aborto',
  definition_overlay_abortionfund:
    'Los fondos para el aborto son grupos que ayudan a las personas a pagar la atención de un aborto. Muchos también ayudan con el viaje, el alojamiento, el cuidado de niños y otros gastos.\n\n' +
    'Puedes encontrar fondos y otras ayudas en la pestaña Apoyo.',
  see_map_button: 'Ver mapa',
  definition_overlay_judicial_bypass_header: 'Autorización judicial',
  definition_overlay_judicial_bypass_copy:
    'En muchos estados, las personas menores de 18 años necesitan el permiso de uno de sus padres para hacerse un aborto. Con una autorización judicial, un juez puede dar el permiso en su lugar, sin tener que involucrar a los padres.\n\n' +
    'El proceso es confidencial, y hay ayuda legal gratuita para guiarte.',
  definition_overlay_abortion_cost_below_200_header: 'Menos de $200',
  definition_overlay_abortion_cost_below_200_copy:
    'El proveedor indica un precio de menos de $200 para esta atención. Los precios pueden cambiar; pide al proveedor que lo confirme.',
  definition_overlay_abortion_cost_200_500_header: '$200 - $500',
  definition_overlay_abortion_cost_200_500_copy:
    'El proveedor indica un precio entre $200 y $500 para esta atención. Los precios pueden cambiar; pide al proveedor que lo confirme.',
  definition_overlay_abortion_cost_500_1000_header: '$500 - $1,000',
  definition_overlay_abortion_cost_500_1000_copy:
    'El proveedor indica un precio entre $500 y $1,000 para esta atención. Los precios pueden cambiar; pide al proveedor que lo confirme.',
  definition_overlay_abortion_cost_above_1000_header: 'Más de $1,000',
  definition_overlay_abortion_cost_above_1000_copy:
    'El proveedor indica un precio de más de $1,000 para esta atención. Los precios pueden cambiar; pide al proveedor que lo confirme. Los fondos para el aborto podrían ayudarte.',
  filter_header_distance: 'Distancia',
  'filter_header_abortion type': 'Tipo de aborto',
  'filter_header_model of care': 'Modelo de atención',
  filter_header_state: 'Estado',
  filter_header_notes: 'Notas',
  filter_header_my_notes: 'Mis notas',
  filter_header_support_options: 'Opciones de apoyo',
  filter_notestaken_mynotes: 'Mis notas',
  filter_abortion_type_medication: 'Aborto con medicamentos',
  filter_abortion_type_procedural: 'Aborto en clínica',
  filter_model_in_clinic: 'Consulta en clínica',
  filter_model_virtual: 'Consulta virtual',
  filter_support_financial: 'Económico',
  filter_support_legal: 'Legal',
  filter_support_emotional: 'Emocional',
  filter_support_logistical: 'Logístico',
  filter_show_results_button: 'Mostrar resultados',
  filter_clear_all_button: 'Quitar filtros',
  filter_state_header: 'Estado',
  filter_select_state_dropdown: 'Elige un estado',
  filter_notes_header: 'Notas',
  filter_notes_taken: 'Notas tomadas',
  filter_page_cost_header: 'Costo',
  filter_cost_below_200: 'Menos de $200',
  filter_cost_200_to_500: '$200 - $500',
  filter_cost_500_to_1000: '$500 - $1,000',
  filter_cost_above_1000: 'Más de $1,000',
  notes_add_note: 'Guardar nota',
  notes_empty_state: 'Empieza a escribir tu nota...',
  notes_not_saved: 'Tu nota no se guardó. Inténtalo de nuevo.',
  support_services_header: 'Servicios de apoyo',
  support_eligibility_header: 'Requisitos',
  support_contact_info_header: 'Información de contacto',
  support_website_header: 'Sitio web:',
  call_support_org_button: 'Llamar',
  support_legal_judicialbypass: 'Autorización judicial',
  support_financial_abortion_service: 'Servicios de aborto',
  support_financial_gas: 'Dinero para gasolina',
  support_logistical_childcare: 'Cuidado de niños',
  support_logistical_food: 'Comida',
  support_logistical_local_transit: 'Transporte local',
  support_logistical_long_distance: 'Viajes largos',
  support_logistical_lodging: 'Alojamiento',
  single_day: '{day} día',
  multiple_days: '{days} días',
  single_week: '{week} semana',
  multiple_weeks: '{week} semanas',
  or: 'o',
  screen_error_copy: 'Algo salió mal al mostrar esta pantalla.',
  screen_error_button: 'Volver',
  reminder_1_header: '¿Tu período se retrasó?',
  reminder_1_copy:
    'Todavía no has registrado tu período en este ciclo. Regístralo ahora para que tus predicciones estén al día, o lee qué hacer si se retrasa.',
  track_now_button: 'Registrar ahora',
  see_info_section_button: 'Ver información',
  'reminder_2_header_period_[x]_days_late': 'Tu período lleva {days} días de retraso',
  'reminder_2_copy_period_[x]_days_late':
    'El período puede retrasarse por muchas razones, como el estrés, una enfermedad, un viaje o cambios de peso. Si tuviste relaciones sexuales que podrían causar un embarazo, una prueba de embarazo casera puede decirte si estás embarazada.',
  see_options_button: 'Ver opciones',
  reminder_3_copy:
    'Si estás embarazada, tienes opciones y la decisión es tuya. Quro puede ayudarte a encontrar atención y apoyo.',
  pregnancy_page:
    '<b>¿Crees que podrías estar embarazada?</b>\n\n' +
    'Un período retrasado suele ser la primera señal de embarazo. Otras señales tempranas son dolor en los senos, mucho cansancio y náuseas.\n\n' +
    '<b>Hazte una prueba de embarazo.</b> Puedes comprar una prueba casera sin receta en una farmacia o un supermercado. Las pruebas funcionan mejor desde el primer día del período que no llegó. Si la prueba sale negativa y el período sigue sin llegar, repítela en unos días.\n\n' +
    '<b>Conoce tus opciones.</b> Si estás embarazada, puedes seguir con el embarazo y criar al bebé, elegir la adopción o hacerte un aborto. La decisión es tuya.\n\n' +
    '<b>Recibe atención.</b> Un profesional de la salud puede confirmar el embarazo y decirte cuánto tiempo de embarazo tienes. Quro puede ayudarte a encontrar proveedores de aborto y apoyo.',
  // Shown on the web: tab titles, the in-app browser's bar and its notices, and texts that were fixed English.
  screen_title_welcome: 'Buscar atención',
  screen_title_form: 'Formulario',
  screen_title_providers: 'Proveedores',
  screen_title_provider: 'Proveedor',
  screen_title_support: 'Apoyo',
  screen_title_support_detail: 'Detalle de apoyo',
  screen_title_browser: 'Página web',
  results_heading_providers: 'Proveedores de aborto',
  results_heading_support: 'Organizaciones de apoyo',
  browser_back: 'Atrás',
  header_back: 'Volver a {place}',
  header_close: 'Cerrar el buscador de atención, volver a {place}',
  browser_go_back: 'Volver',
  browser_frame_refused:
    '¿No ves la página? Es posible que {host} no permita mostrar sus páginas dentro de otra aplicación.',
  browser_link_refused: 'Este enlace no se puede abrir aquí: no es la dirección de una página web.',
  browser_new_tab_button: 'Abrir en una pestaña nueva',
  browser_new_tab_title: '¿Abrir en una pestaña nueva?',
  browser_new_tab_notice:
    'Una pestaña nueva es una pestaña normal del navegador: {host} y las páginas que visites ahí quedan en el historial de este navegador, donde cualquier persona que use esta computadora puede verlas.',
  date_format_shown: 'D MMM YYYY',
  calendar_month_names:
    'enero,febrero,marzo,abril,mayo,junio,julio,agosto,septiembre,octubre,noviembre,diciembre',
  calendar_month_names_short: 'Ene,Feb,Mar,Abr,May,Jun,Jul,Ago,Sep,Oct,Nov,Dic',
  calendar_day_names: 'domingo,lunes,martes,miércoles,jueves,viernes,sábado',
  calendar_day_names_short: 'Dom,Lun,Mar,Mié,Jue,Vie,Sáb',
  calendar_today: 'Hoy',
  // A day as screen readers name it (the calendar library's format: quoted text is kept as written).
  calendar_day_format: "dddd d 'de' MMMM 'de' yyyy",
  calendar_selected: 'seleccionado',
  calendar_previous_month: 'Mes anterior',
  calendar_next_month: 'Mes siguiente',
  confirm_title: 'Confirmar',
  confirm_ok: 'Aceptar',
  confirm_delete_answers:
    '¿Quieres borrar de este dispositivo tus respuestas y filtros? Tus notas se quedan, salvo que elijas borrarlas también.',
  delete_answers_button: 'Borrar respuestas',
  delete_answers_and_notes_button: 'Borrar respuestas y notas',
  confirm_clear_filters: '¿Seguro que quieres quitar todos los filtros?',
  select_placeholder: 'Elige una opción',
  note_placeholder: 'Empieza a escribir tu nota...',
  note_field_label: 'Tu nota',
  state_law_updated_unknown: 'Última actualización: desconocida',
  period_day: 'día',
  period_days: 'días',
  period_week: 'semana',
  period_weeks: 'semanas',
  hours_monday: 'Lunes',
  hours_tuesday: 'Martes',
  hours_wednesday: 'Miércoles',
  hours_thursday: 'Jueves',
  hours_friday: 'Viernes',
  hours_saturday: 'Sábado',
  hours_sunday: 'Domingo',
  support_financial_wage_replacement: 'Reemplazo de salario',
  support_emotional_support: 'Apoyo emocional',
  support_financial_abortion_funding: 'Fondos para el aborto',
  support_emotional_doula: 'Apoyo de doula',
  support_logistical_translation: 'Traducción',
  support_legal_hotline: 'Línea de ayuda legal',
  a11y_close: 'Cerrar',
  a11y_loading: 'Cargando',
  a11y_questionnaire_progress: 'Progreso del cuestionario',
  question_step: 'Pregunta {step} de {count}',
  question_topic_start: 'personalizar tus resultados',
  question_topic_period: 'última menstruación',
  question_topic_zip: 'código postal',
  question_topic_minor: 'edad',
  question_topic_travel: 'distancia de viaje',
  question_topic_deletion: 'borrar tus respuestas',
  a11y_deletion_slider: 'Tiempo hasta que se borren tus respuestas',
  a11y_zip_valid: 'Código postal encontrado',
  a11y_zip_invalid: 'Código postal no encontrado',
  link_open_error_title: 'Error',
  link_open_error_message: 'No se pudo abrir el enlace.',
  filter_state_national: 'Nacional',
  region_nationwide: 'Nacional',
  // Leaving in a hurry, and contacts that can be copied.
  quick_exit: 'Salida rápida',
  saved_answer: 'Tu respuesta guardada: {answer}',
};
