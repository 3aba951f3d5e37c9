// The words the bench résumés are made of: Brazilian names, places, jobs and schools, with
// the accents and the length of what people type into the app.

export const firstNames = [
  'João',
  'José',
  'Antônio',
  'Márcia',
  'Luíza',
  'Conceição',
  'Sérgio',
  'Cláudia',
  'Thaís',
  'Fábio',
  'Letícia',
  'Vinícius',
  'Patrícia',
  'Inês',
  'Otávio',
  'Mônica',
  'Caio',
  'Bárbara',
  'Rogério',
  'Lúcia',
  'Ângela',
  'Félix',
];

/**
 * For the mail address `asciiOf` strips accents, then everything that is not a letter, so "da
 * Conceição" becomes "daconceicao".
 */
export const lastNames = [
  'Araújo',
  'Gonçalves',
  'da Conceição',
  'Sebastião',
  'Magalhães',
  'Simões',
  'Brandão',
  'Falcão',
  'Guimarães',
  'Assunção',
  'Lopes',
  'Peixoto',
  'Ribeiro',
  'Mendonça',
  'Damião',
  'Leão',
  'Estêvão',
  'Nóbrega',
];

export const maritalStatuses = [
  'Solteiro(a)',
  'Casado(a)',
  'Divorciado(a)',
  'Viúvo(a)',
  'União estável',
];

/**
 * "Não possui" is an entry like the others, so the licence field is filled even for someone
 * without one.
 */
export const licences = ['Não possui', 'A', 'B', 'AB', 'C', 'D', 'E'];

/**
 * The house number is added after a comma, then perhaps a flat and a neighbourhood, as in "Rua São
 * João, 120 - apto 34 - Centro". Entries therefore carry no number or closing punctuation.
 */
export const streets = [
  'Rua São João',
  'Avenida Paulista',
  'Rua das Acácias',
  'Travessa Peixoto',
  'Avenida Brasília',
  'Rua Joaquim Nabuco',
  'Alameda Santos',
  'Rua Conselheiro Lafaiete',
  'Praça da Sé',
];

/**
 * Used in about half of the addresses and drawn apart from the city, so the two need not belong
 * together.
 */
export const neighbourhoods = [
  'Centro',
  'Jardim América',
  'Vila Nova',
  'Boa Vista',
  'Santa Cecília',
  'Bela Vista',
  'São Cristóvão',
];

/** City and state abbreviation. */
export const cities: readonly (readonly [string, string])[] = [
  ['São Paulo', 'SP'],
  ['Belém', 'PA'],
  ['Goiânia', 'GO'],
  ['Florianópolis', 'SC'],
  ['Maceió', 'AL'],
  ['Ribeirão Preto', 'SP'],
  ['Vitória', 'ES'],
  ['Cuiabá', 'MT'],
  ['Niterói', 'RJ'],
  ['João Pessoa', 'PB'],
  ['Uberlândia', 'MG'],
  ['Macapá', 'AP'],
];

/**
 * Written without the "@", which `fillBasicData` adds. The résumé's index stands before it, as in
 * "joao.araujo7", so addresses stay distinct when names repeat.
 */
export const mailDomains = ['exemplo.com.br', 'correio.com.br', 'email.com', 'provedor.net.br'];

/**
 * One or two different sentences are joined with a space, so each must end with its own full stop.
 * Ten entries give 10 single and 90 ordered two-sentence texts. At least two entries are needed:
 * `differentGoal` draws until the text changes, and with one it would loop forever.
 */
export const goalSentences = [
  'Busco uma posição em que eu possa aplicar minha experiência em atendimento ao cliente e gestão de equipes.',
  'Tenho interesse em contribuir para a expansão da área comercial com foco em resultados sustentáveis.',
  'Quero atuar em uma organização que valorize a inovação, a ética e o desenvolvimento contínuo das pessoas.',
  'Pretendo consolidar minha carreira na área administrativa, assumindo responsabilidades crescentes.',
  'Sou dedicado(a), pontual e tenho facilidade para aprender novas ferramentas e processos.',
  'Procuro oportunidades em logística e operações, onde a organização e a atenção aos detalhes fazem diferença.',
  'Minha trajetória inclui a coordenação de projetos com prazos curtos e orçamentos reduzidos.',
  'Valorizo ambientes colaborativos, comunicação clara e metas bem definidas.',
  'Gostaria de crescer profissionalmente em uma empresa sólida, com possibilidade de mudança de cidade.',
  'Estou disponível para início imediato e para viagens a trabalho quando necessário.',
];

// What a user writes under each of the four skills once ticked.
export const managementNotes = [
  'Gestão de loja com doze colaboradores, metas e escalas.',
  'Orçamento anual do setor e controle mensal de custos.',
  'Controle de estoque que reduziu as perdas em 15%.',
];
/**
 * Stored only together with its tick, in about half of the résumés, so a note never appears under
 * an unticked skill.
 */
export const leadershipNotes = [
  'Equipes de até oito pessoas em turnos alternados.',
  'Campanhas internas de segurança do trabalho.',
  'Feedbacks mensais e plano de desenvolvimento da equipe.',
];
/**
 * Ticked in about 40% of the résumés.
 */
export const salesNotes = [
  'Meta mensal superada em dez dos doze meses.',
  'Novos clientes no interior e renegociação de contratos.',
  'Balcão, aplicativo de mensagens e pós-venda.',
];
/**
 * Ticked in about 60%. With the four chances 0.3, 0.5, 0.4 and 0.6, a résumé has no skill at all
 * in 0.7 × 0.5 × 0.6 × 0.4 = 0.084 of cases, about one in twelve.
 */
export const communicationNotes = [
  'Apresentações para clientes e redação de relatórios.',
  'Mediação de conflitos e escuta ativa.',
  'Conteúdo para as redes sociais da empresa.',
];

/**
 * Drawn anew for each job, so one résumé may name the same company twice.
 */
export const companies = [
  'Padaria Pão de Açúcar Ltda.',
  'Transportes Guimarães S.A.',
  'Clínica São Lucas',
  'Mercadão União',
  'Construtora Falcão & Filhos',
  'Escola Estadual Tiradentes',
  'Hotel Atlântico',
  'Farmácia Popular Ribeirão',
  'Cooperativa Agrícola do Cerrado',
  'Banco Econômico do Nordeste',
];

/**
 * Drawn independently of the company and the duties; a title can meet duties from another trade.
 */
export const jobTitles = [
  'Auxiliar administrativo',
  'Atendente',
  'Vendedor(a) externo(a)',
  'Técnico(a) em enfermagem',
  'Assistente de logística',
  'Recepcionista bilíngue',
  'Coordenador(a) de operações',
  'Caixa',
  'Analista de crédito',
  'Professor(a) de matemática',
];

/**
 * The newest job takes one to three of these without repeats, older jobs one. They are joined with
 * a space, so each is a full sentence. With fewer than three entries the longest descriptions
 * would just get shorter, without an error.
 */
export const duties = [
  'Atendimento ao público e emissão de notas fiscais.',
  'Agenda, relatórios mensais e conferência de pagamentos.',
  'Prospecção de clientes e negociação de contratos.',
  'Supervisão de equipe e treinamento de colaboradores.',
  'Conferência de cargas e roteirização de entregas.',
  'Recepção de hóspedes e solução de reclamações.',
  'Inventário trimestral e pedidos a fornecedores.',
  'Abertura e fechamento de caixa.',
  'Arquivo e atualização de cadastros.',
  'Planilhas de custos e indicadores.',
  'Escala de plantões e controle de ponto.',
  'Atendimento a pacientes e registro em prontuário.',
];

/**
 * The entry's city is drawn separately, so "SENAI Cuiabá" may stand beside "Belém - PA".
 */
export const schools = [
  'Universidade Federal de Goiás',
  'SENAC São Paulo',
  'Instituto Federal do Pará',
  'Universidade Estadual de Maringá',
  'Escola Técnica Estadual Getúlio Vargas',
  'Faculdade de Ciências Econômicas de Vitória',
  'SENAI Cuiabá',
];

/**
 * Courses do not repeat within a résumé. `schooling` asks for two or three and reads them by
 * index, so this list needs at least three entries, or the degree would be undefined.
 */
export const courses = [
  'Administração de Empresas',
  'Técnico em Logística',
  'Ensino Médio',
  'Gestão de Recursos Humanos',
  'Técnico em Enfermagem',
  'Licenciatura em Matemática',
  'Ciências Contábeis',
  'Informática Básica',
];

/** A note under an education entry; the empty ones are the entries users leave blank. */
export const educationNotes = [
  '',
  '',
  '',
  'TCC sobre gestão de estoques.',
  'Bolsista do ProUni.',
  'Curso trancado no 4º semestre.',
  'Monitor(a) de estatística.',
];

/**
 * One entry fills the whole field, which is why an entry may name two languages.
 */
export const languages = [
  'Inglês intermediário',
  'Espanhol avançado',
  'Inglês básico e espanhol intermediário',
  'Francês básico',
  'Libras',
];

/**
 * One of these and one technical skill always form the field together, this one first, so both
 * lists hold complete sentences. Three times three gives nine texts.
 */
export const computerSkills = [
  'Pacote Office e sistemas de gestão.',
  'Texto, correio eletrônico e boletos.',
  'Planilhas avançadas e relatórios.',
];

export const technicalSkills = [
  'Estoque e conciliação bancária.',
  'Venda consultiva e negociação.',
  'Curativos e sinais vitais.',
];

/**
 * Fragments without a full stop: `fillOtherSkills` puts a label before and the stop after, as in
 * "Certificação: Primeiros socorros.". About half of the résumés get one.
 */
export const certificates = [
  'NR-35 trabalho em altura',
  'Primeiros socorros',
  'Atendimento humanizado',
  'Boas práticas de manipulação',
];

/**
 * Wrapped the same way after "Voluntariado:", in about 30% of the résumés, and placed after the
 * certificate when both occur.
 */
export const volunteering = [
  'Mutirão de alfabetização na associação do bairro',
  'Campanha do agasalho',
  'Coral da paróquia São José',
];

/**
 * A single entry is the complete field, so it already lists several interests.
 */
export const interests = [
  'Leitura, corrida e culinária regional',
  'Fotografia e trilhas',
  'Música popular brasileira e xadrez',
  'Jardinagem e ciclismo',
];

/**
 * One is always added last, so the field it goes into is never empty, even when neither
 * certificate nor volunteering was drawn.
 */
export const remarks = [
  'Disponibilidade para trabalhar aos sábados.',
  'Possuo veículo próprio.',
  'Disponibilidade para mudança de cidade.',
];

/** RRGGBB without "#"; the first is the app's default. */
export const accentColors = ['212F3C', '1A5276', '7B241C', '145A32', '6C3483', 'B9770E'];
